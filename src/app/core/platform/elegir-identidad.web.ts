/*
 * Lets a tester pick an identity from an Ionic alert with radio buttons. The alert returns just
 * the chosen id, which is looked up again in the list that was offered.
 */
import type { AlertController } from '@ionic/angular/alert-controller';
import { ElegirIdentidad } from './inicio-sesion-social.emulado';

const NOMBRES = { 'facebook.com': 'Facebook', 'google.com': 'Google' } as const;

/** The stand-in's chooser: an alert listing the test identities of the provider. */
export function elegirConAlerta(alertas: () => Promise<AlertController>): ElegirIdentidad {
  return async (proveedor, identidades) => {
    // The controller is requested on each choice, not when the chooser is built.
    const alerta = await (await alertas()).create({
      header: `${NOMBRES[proveedor]} (test)`,
      cssClass: 'eleccion-identidad',
      backdropDismiss: false,
      inputs: identidades.map((i, k) => ({ type: 'radio', label: `${i.nombre} <${i.email}>`, value: i.id, checked: k === 0 })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    await alerta.present();
    const { data, role } = await alerta.onDidDismiss<{ values?: string }>();
    // Any other way of closing gives undefined, which the emulated sign-in turns into an error.
    if (role !== 'confirm') return undefined;
    return identidades.find((i) => i.id === data?.values);
  };
}
