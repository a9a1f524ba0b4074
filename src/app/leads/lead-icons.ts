/*
 * Registers a fixed set of Ionicons, so that icons can be drawn by name from the bundled drawings.
 */
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  call,
  chevronDown,
  closeCircle,
  cloudUploadOutline,
  createOutline,
  funnelOutline,
  location,
  lockClosedOutline,
  mail,
  refresh,
  settingsOutline,
} from 'ionicons/icons';

/** The icons of the lead pages, by the names their templates use. */
export function addLeadIcons(): void {
  // The keys are in kebab-case, the form an icon's name attribute takes; one-word names need no
  // separate key.
  addIcons({
    'calendar-outline': calendarOutline,
    call,
    'chevron-down': chevronDown,
    'close-circle': closeCircle,
    'cloud-upload-outline': cloudUploadOutline,
    'create-outline': createOutline,
    'funnel-outline': funnelOutline,
    location,
    'lock-closed-outline': lockClosedOutline,
    mail,
    refresh,
    'settings-outline': settingsOutline,
  });
}
