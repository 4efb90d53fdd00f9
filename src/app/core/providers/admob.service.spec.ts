/*
 * Checks how often each counter reaches the interstitial hook, and that neither counter moves the
 * other.
 */
import { AdmobService } from './admob.service';

describe('AdmobService', () => {
  it.each([
    ['checkShowAdTabs', [5, 10, 15]],
    ['checkShowAdDetalleReceta', [2, 4, 6, 8, 10, 12, 14, 16]],
  ] as const)('%s reaches the interstitial hook on calls %j of sixteen', (operacion, esperadas) => {
    const admob = new AdmobService();
    const llamadasAlHook: number[] = [];
    let llamada = 0;
    // Records the number of the current call, so the list shows exactly which calls got through.
    admob.InterstitialAd = () => llamadasAlHook.push(llamada);
    for (llamada = 1; llamada <= 16; llamada++) admob[operacion]();
    expect(llamadasAlHook).toEqual(esperadas);
  });

  it('keeps the two counters apart', () => {
    const admob = new AdmobService();
    for (let i = 0; i < 4; i++) admob.checkShowAdTabs();
    admob.checkShowAdDetalleReceta();
    // Both counters start at 1: four tab calls give 5, one recipe call gives 2.
    expect([admob.contadorTabs, admob.contadorDetalleReceta]).toEqual([5, 2]);
  });
});
