// The Ionic overlay components the dialogs use, registered once, with the styles they need
// (loaded with them, not with the first screen).
import '@ionic/core/css/core.css';
import { osName } from './device';
import { initialize, toastController, alertController, actionSheetController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';

initialize({ mode: osName() === 'iOS' ? 'ios' : 'md', animated: true, hardwareBackButton: false });
defineToast();
defineAlert();
defineActionSheet();
defineLoading();

export { toastController, alertController, actionSheetController, loadingController };
