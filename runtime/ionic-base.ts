// Ionic's global setup for the widget components (the dialog module does its own): the
// platform mode by OS flavour, no hardware back button of Ionic's own.
import { initialize } from '@ionic/core/components';
import { osName } from './device';

let ready = false;

export function ensureIonic(): void {
  if (ready) return;
  ready = true;
  initialize({ mode: osName() === 'iOS' ? 'ios' : 'md', animated: true, hardwareBackButton: false });
}
