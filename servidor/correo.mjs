// The server's mail: password-reset messages through an SMTP relay (nodemailer, which handles TLS,
// authentication and pooling), their link pointing at the app's own address.
import nodemailer from 'nodemailer';

/**
 * `smtp`: the relay as a URL (smtp://user:password@host:587, smtps://... for TLS from the start);
 * `remitente`: the From address; `urlApp`: where the app answers links (https://app.example.org).
 * Answers the function that delivers one mail of the Cloud Code, or throws when a setting is missing.
 */
export function transporteCorreo({ smtp, remitente, urlApp }) {
  if (!smtp || !remitente || !urlApp) {
    throw new Error('Mail needs MARLUNE_SMTP_URL, MARLUNE_CORREO_REMITENTE and MARLUNE_URL_APP together');
  }
  const base = new URL(urlApp);
  const transporte = nodemailer.createTransport(smtp);
  const enviar = async (correo) => {
    // The mail's link is a path of the app; the relay's message needs it whole.
    const enlace = correo.enlace ? new URL(correo.enlace.replace(/^\//, ''), base.href.endsWith('/') ? base.href : `${base.href}/`).href : undefined;
    await transporte.sendMail({
      from: remitente,
      to: correo.para,
      subject: correo.asunto,
      text: enlace ? `${correo.texto}\n\n${enlace}\n` : correo.texto,
    });
  };
  enviar.cerrar = () => transporte.close();
  return enviar;
}
