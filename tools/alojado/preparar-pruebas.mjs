// Vitest's global setup for the hosted contract tests: a throw-away PostgreSQL cluster and server, each
// on a free port, removed after the run.
import { arrancarEfimero } from '../../servidor/efimero.mjs';

export default async function preparar({ provide }) {
  const s = await arrancarEfimero();
  provide('servidorAlojado', { url: s.url, appId: s.appId, claveMaestra: s.claveMaestra });
  return () => s.cerrar();
}
