/** WebCrypto helpers of the embedded backend (crypto.subtle: browsers, and Node 20 under tests). */

const codificador = new TextEncoder();

export function bytesAleatorios(cantidad: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(cantidad));
}

export function aBase64Url(bytes: Uint8Array): string {
  let binario = '';
  for (const b of bytes) binario += String.fromCharCode(b);
  return btoa(binario).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function deBase64Url(texto: string): Uint8Array {
  const normal = texto.replace(/-/g, '+').replace(/_/g, '/');
  const binario = atob(normal + '='.repeat((4 - (normal.length % 4)) % 4));
  return Uint8Array.from(binario, (c) => c.charCodeAt(0));
}

export function idAleatorio(): string {
  return aBase64Url(bytesAleatorios(16));
}

/** PBKDF2-HMAC-SHA256, 32 bytes. */
export async function derivarHashPassword(password: string, sal: Uint8Array, iteraciones: number): Promise<Uint8Array> {
  const material = await crypto.subtle.importKey('raw', codificador.encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sal as BufferSource, iterations: iteraciones },
    material,
    256,
  );
  return new Uint8Array(bits);
}

/** Compares in time that does not depend on where the first difference is. */
export function igualesEnTiempoConstante(a: Uint8Array, b: Uint8Array): boolean {
  let diferencia = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diferencia |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diferencia === 0;
}

export async function sha256(texto: string): Promise<string> {
  return aBase64Url(new Uint8Array(await crypto.subtle.digest('SHA-256', codificador.encode(texto))));
}

/** A signing key that cannot be read out of the store it is kept in, only used. */
export function crearClaveFirma(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign', 'verify']) as Promise<CryptoKey>;
}

/** "payload.signature", both base64url; the payload is the JSON of `contenido`. */
export async function firmarToken(clave: CryptoKey, contenido: object): Promise<string> {
  const carga = aBase64Url(codificador.encode(JSON.stringify(contenido)));
  const firma = new Uint8Array(await crypto.subtle.sign('HMAC', clave, codificador.encode(carga)));
  return `${carga}.${aBase64Url(firma)}`;
}

/** The token's content when this key signed it; undefined for anything else. */
export async function verificarToken(clave: CryptoKey, token: unknown): Promise<Record<string, unknown> | undefined> {
  if (typeof token !== 'string') return undefined;
  const partes = token.split('.');
  if (partes.length !== 2) return undefined;
  try {
    const valida = await crypto.subtle.verify(
      'HMAC',
      clave,
      deBase64Url(partes[1]) as BufferSource,
      codificador.encode(partes[0]),
    );
    if (!valida) return undefined;
    const contenido: unknown = JSON.parse(new TextDecoder().decode(deBase64Url(partes[0])));
    return contenido !== null && typeof contenido === 'object' ? (contenido as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
