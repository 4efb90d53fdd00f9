/** The middle value of some timings (the upper one of the two middle ones for an even count). */
export function mediana(tiempos: number[]): number {
  const orden = [...tiempos].sort((a, b) => a - b);
  return orden[Math.floor(orden.length / 2)];
}

/** Median time of `veces` runs of `trabajo`, after a few warm-up runs. */
export function medir(trabajo: () => void, veces = 15): number {
  if (CORTO) veces = Math.min(veces, 3);
  for (let i = 0; i < (CORTO ? 1 : 3); i++) trabajo();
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
  if (CORTO) veces = Math.min(veces, 3);
  for (let i = 0; i < (CORTO ? 1 : 3); i++) await trabajo();
  const tiempos: number[] = [];
  for (let i = 0; i < veces; i++) {
    (globalThis as { gc?: () => void }).gc?.();
    const t0 = performance.now();
    await trabajo();
    tiempos.push(performance.now() - t0);
  }
  return mediana(tiempos);
}

/**
 * Short mode (`npm run bench -- --corto`, which CI runs): fewer repeats, so every bench still runs
 * end to end and can't rot, while its figures are only indicative.
 */
export const CORTO = process.env['BENCH_CORTO'] === '1';

/** `normal` repeats in a real run, `corto` in short mode. */
export function repeticiones(normal: number, corto: number): number {
  return CORTO ? corto : normal;
}

/**
 * A bench that measured less than its data holds, or got a wrong answer, measured nothing worth
 * printing: it says so and the run fails. Times never fail a run.
 */
export function exigir(condicion: boolean, mensaje: string): void {
  if (condicion) return;
  console.error(`bench invalid: ${mensaje}`);
  process.exitCode = 1;
}

/** The p-th percentile of some timings (nearest rank). */
export function percentil(tiempos: readonly number[], p: number): number {
  const orden = [...tiempos].sort((a, b) => a - b);
  return orden[Math.min(orden.length - 1, Math.max(0, Math.ceil((p / 100) * orden.length) - 1))];
}
