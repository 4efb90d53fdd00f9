import { addIcons } from 'ionicons';
import { basketOutline, homeOutline, personOutline } from 'ionicons/icons';

/** The icons of the app's own set, drawn in the outline style of ionicons. */
export const ICONOS_PROPIOS = {
  'md-recetas-outline': 'assets/icons/md-recetas-outline.svg',
  'md-chefnutricional-outline': 'assets/icons/md-chefnutricional-outline.svg',
  'md-chefcocinero-outline': 'assets/icons/md-chefcocinero-outline.svg',
} as const;

/** Registers the icons the tab bar shows; registering again changes nothing. */
export function registrarIconosTabs(): void {
  addIcons({ personOutline, homeOutline, basketOutline, ...ICONOS_PROPIOS });
}
