import { addIcons } from 'ionicons';
import {
  arrowBack,
  bodyOutline,
  calendarOutline,
  eyeOffOutline,
  eyeOutline,
  lockClosedOutline,
  logIn,
  logoFacebook,
  logoGoogle,
  mailOutline,
  personOutline,
  speedometerOutline,
  timeOutline,
} from 'ionicons/icons';

/** Registers the icons of the sign-in and sign-up pages; registering again changes nothing. */
export function registrarIconosCuentas(): void {
  addIcons({
    arrowBack,
    bodyOutline,
    calendarOutline,
    eyeOffOutline,
    eyeOutline,
    lockClosedOutline,
    logIn,
    logoFacebook,
    logoGoogle,
    mailOutline,
    personOutline,
    speedometerOutline,
    timeOutline,
  });
}
