import { Injectable } from '@angular/core';

/**
 * Counts the steps at which the app would show an interstitial ad, and holds the ad hooks. The app
 * shows no ads: every hook does nothing, so the counters only mark where an ad would go.
 * Pages receive it as `admobService` or as `admob`.
 */
@Injectable({ providedIn: 'root' })
export class AdmobService {
  contadorTabs = 1;
  contadorDetalleReceta = 1;

  /** Every allowed tab tap and segment change; each fifth one reaches the interstitial hook. */
  checkShowAdTabs(): void {
    if (this.contadorTabs % 5 === 0) this.InterstitialAd();
    this.contadorTabs++;
  }

  /** Every visit of a recipe detail; each second one reaches the interstitial hook. */
  checkShowAdDetalleReceta(): void {
    if (this.contadorDetalleReceta % 2 === 0) this.InterstitialAd();
    this.contadorDetalleReceta++;
  }

  InterstitialAd(): void {}

  showBannerAd(): void {}

  hideBannerAd(): void {}
}
