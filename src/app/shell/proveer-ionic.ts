import { DOCUMENT } from '@angular/common';
import { ApplicationRef, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * Ionic's events after which the pages are drawn again: the overlays' button handlers, the promises
 * they settle and the pages' ionView hooks run outside Angular's templates, so nothing else tells
 * the framework. The page events do not bubble: they are heard on their way down.
 */
export const EVENTOS_IONIC = [
  'ionViewWillEnter',
  'ionViewDidEnter',
  'ionViewWillLeave',
  'ionViewDidLeave',
  'ionAlertWillDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetWillDismiss',
  'ionActionSheetDidDismiss',
  'ionPickerWillDismiss',
  'ionPickerDidDismiss',
  'ionModalWillDismiss',
  'ionModalDidDismiss',
  'ionModalDidPresent',
  'ionPopoverWillDismiss',
  'ionPopoverDidDismiss',
  'ionLoadingDidDismiss',
  'ionToastDidDismiss',
] as const;

/**
 * Ionic's start, without the modal and popover controllers the library's own provider adds: each
 * defines its element (some 70 kB) when imported, and only pages open modals. The pages that do
 * provide `ModalController` themselves.
 */
export function proveerIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const documento = inject(DOCUMENT);
      // Elements are defined by the custom-elements build: nothing waits for hydration.
      documento.documentElement.classList.add('ion-ce');
      initialize(config);
      const app = inject(ApplicationRef);
      // The root view marked, every page and open modal is checked at the next pass.
      const redibujar = () => app.components[0]?.changeDetectorRef.markForCheck();
      for (const evento of EVENTOS_IONIC) documento.addEventListener(evento, redibujar, { capture: true });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
