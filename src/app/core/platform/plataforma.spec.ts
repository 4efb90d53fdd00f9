/*
 * Checks that `urlCorreo` percent-encodes characters such as & and #, which would otherwise cut
 * the body short.
 */
import { urlCorreo } from './plataforma';

describe('urlCorreo', () => {
  it('keeps the address readable and encodes subject and body whole', () => {
    expect(urlCorreo('soporte@marlune.app', 'Error con BD local', 'fallo: a&b #1 ?x=y')).toBe(
      'mailto:soporte@marlune.app?subject=Error%20con%20BD%20local&body=fallo%3A%20a%26b%20%231%20%3Fx%3Dy',
    );
  });
});
