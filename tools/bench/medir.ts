/** The middle value of some timings (the upper one of the two middle ones for an even count). */
export function mediana(tiempos: number[]): number {
  const orden = [...tiempos].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)];
}

/** Median time of `veces` runs of `trabajo`, after a few warm-up runs. */
export function medir(trabajo: () => void, veces = 15): number {
  for (let i = 0; i < 3; i++) trabajo();
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    trabajo();
    tiempos.push(performance.now() - t0);
  }
  return mediana(tiempos);
}

/** `medir` for work that completes through a promise. */
export async function medirAsync(trabajo: () => Promise<unknown>, veces = 15): Promise<number> {
  for (let i = 0; i < 3; i++) await trabajo();
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    await trabajo();
    tiempos.push(performance.now() - t0);
  }
  return mediana(tiempos);
}
