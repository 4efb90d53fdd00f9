// The server's mail: password-reset messages through an SMTP relay (nodemailer, which handles TLS,
// authentication and pooling), their link pointing at the app's own address.
import nodemailer from 'nodemailer';

/** Mails waiting for the relay at most; past that a mail is dropped (and logged) rather than held in memory. */
export const CORREOS_PENDIENTES_MAXIMO = 1000;

/**
 * `smtp`: the relay as a URL (smtp://user:password@host:587, smtps://... for TLS from the start);
 * `remitente`: the From address; `urlApp`: where the app answers links (https://app.example.org).
 * Answers the function that hands one mail of the Cloud Code to the relay, or throws when a setting is
 * missing. It does not wait for the relay: a reset answer that waited would take longer for an address
 * with an account (and fail only for it when the relay fails), so telling which addresses have one.
 * A failure is logged without the address or the message, which holds a reset code.
 */
export function transporteCorreo({ smtp, remitente, urlApp }) {
  if (!smtp || !remitente || !urlApp) {
    throw new Error('Mail needs MARLUNE_SMTP_URL, MARLUNE_CORREO_REMITENTE and MARLUNE_URL_APP together');
  }
  const base = new URL(urlApp);
  const transporte = nodemailer.createTransport(smtp);
  const pendientes = new Set();
  const entregar = async (correo) => {
    // The mail's link is a path of the app; the relay's message needs it whole.
    const enlace = correo.enlace ? new URL(correo.enlace.replace(/^\//, ''), base.href.endsWith('/') ? base.href : `${base.href}/`).href : undefined;
    await transporte.sendMail({
      from: remitente,
      to: correo.para,
      subject: correo.asunto,
      text: enlace ? `${correo.texto}\n\n${enlace}\n` : correo.texto,
    });
  };
  const enviar = async (correo) => {
    if (pendientes.size >= CORREOS_PENDIENTES_MAXIMO) {
      console.error(`A mail was dropped: ${CORREOS_PENDIENTES_MAXIMO} are already waiting for the relay`);
      return;
    }
    const envio = entregar(correo)
      .catch((e) => console.error(`A mail could not be sent (${[e?.code, e?.responseCode].filter(Boolean).join(' ') || 'no reason given'})`))
      .finally(() => pendientes.delete(envio));
    pendientes.add(envio);
  };
  /** Waits a little for the mails on their way, then closes the relay's connections. */
  enviar.cerrar = async (esperaMs = 5000) => {
    await Promise.race([Promise.allSettled([...pendientes]), new Promise((r) => setTimeout(r, esperaMs).unref())]);
    transporte.close();
  };
  return enviar;
}
