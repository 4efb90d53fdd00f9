import { addIcons } from 'ionicons';

/** The icons of the app's own set, drawn in the outline style of ionicons. */
export const ICONOS_PROPIOS = {
  'md-recetas-outline': 'assets/icons/md-recetas-outline.svg',
  'md-chefnutricional-outline': 'assets/icons/md-chefnutricional-outline.svg',
  'md-chefcocinero-outline': 'assets/icons/md-chefcocinero-outline.svg',
} as const;

/**
 * Ionicons outline icons by the address of their file in the build, for the code the start page
 * loads: the package's module of icons is one piece, and importing one icon from it brings every
 * icon the pages use into the start page.
 */
export function archivosIonicons<N extends string>(...nombres: N[]): Record<N, string> {
  return Object.fromEntries(nombres.map((n) => [n, `svg/${n}.svg`])) as Record<N, string>;
}

/** Registers the icons the tab bar shows; registering again changes nothing. */
export function registrarIconosTabs(): void {
  addIcons({ ...archivosIonicons('person-outline', 'home-outline', 'basket-outline'), ...ICONOS_PROPIOS });
}
