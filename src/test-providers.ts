/*
 * Supplies Ionic's providers with the _testing flag switched on.
 */
import { provideIonicAngular } from '@ionic/angular';

export default [provideIonicAngular({ _testing: true } as never)];
