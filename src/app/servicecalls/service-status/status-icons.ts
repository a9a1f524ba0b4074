import { addIcons } from 'ionicons';
import { arrowBack, call, funnel, search } from 'ionicons/icons';

/** The symbols of the service-status screens, registered with the icon component by name. */
export function addStatusIcons(): void {
  addIcons({ 'arrow-back': arrowBack, search, funnel, call });
}
