/** The languages a reset mail is written in; anything else gets the English one. */
export type IdiomaCorreo = 'espanol' | 'ingles' | 'aleman' | 'frances';

/**
 * The subject is fixed text; the body is a function because the address and the code are set into
 * it.
 */
interface TextosCorreo {
  readonly asunto: string;
  readonly cuerpo: (email: string, codigo: string) => string;
}

/**
 * Typed as a Record over IdiomaCorreo, so a language added to the union without its texts fails to
 * compile. Each body states the one hour and the single use as plain words; nothing here reads the
 * code's real lifetime, so changing that means editing all four bodies.
 */
const RESTABLECER: Readonly<Record<IdiomaCorreo, TextosCorreo>> = {
  espanol: {
    asunto: 'Restablece tu contraseña de Marlune',
    cuerpo: (email, codigo) =>
      `Hola:\n\nHemos recibido una solicitud para cambiar la contraseña de la cuenta de Marlune ${email}. ` +
      `Abre el enlace de este correo o escribe este código para elegir una nueva:\n\n${codigo}\n\n` +
      'El código vale durante una hora y solo una vez. Si no lo has pedido tú, puedes ignorar este mensaje.',
  },
  ingles: {
    asunto: 'Reset your Marlune password',
    cuerpo: (email, codigo) =>
      `Hello,\n\nsomeone asked to reset the password of the Marlune account ${email}. ` +
      `Open the link in this mail, or use this code, to choose a new one:\n\n${codigo}\n\n` +
      'The code works once, for one hour. If you did not ask for it, you can ignore this message.',
  },
  aleman: {
    asunto: 'Setze dein Marlune-Passwort zurück',
    cuerpo: (email, codigo) =>
      `Hallo,\n\njemand möchte das Passwort des Marlune-Kontos ${email} zurücksetzen. ` +
      `Öffne den Link in dieser E-Mail oder gib diesen Code ein, um ein neues zu wählen:\n\n${codigo}\n\n` +
      'Der Code gilt eine Stunde lang und nur einmal. Wenn du das nicht warst, kannst du diese Nachricht ignorieren.',
  },
  frances: {
    asunto: 'Réinitialisez votre mot de passe Marlune',
    cuerpo: (email, codigo) =>
      `Bonjour,\n\nune demande de réinitialisation du mot de passe du compte Marlune ${email} a été faite. ` +
      `Ouvrez le lien de ce message, ou saisissez ce code, pour en choisir un nouveau :\n\n${codigo}\n\n` +
      "Le code est valable une heure, une seule fois. Si vous n'êtes pas à l'origine de cette demande, ignorez ce message.",
  },
};

/**
 * Only builds the text and sends nothing. The code goes in exactly as passed, on a line of its own
 * between blank lines, so it can be copied whole.
 */
export function correoRestablecimiento(idioma: string | undefined, email: string, codigo: string): { asunto: string; texto: string } {
  // The cast satisfies the compiler only, since idioma is an unchecked string at run time:
  // 'italiano' has no entry, so ?? falls through to ingles.
  const t = RESTABLECER[(idioma ?? '') as IdiomaCorreo] ?? RESTABLECER.ingles;
  return { asunto: t.asunto, texto: t.cuerpo(email, codigo) };
}

/** Where the app sets a new password with a mail's code. */
export const RUTA_NUEVA_PASSWORD = 'nueva-password';
