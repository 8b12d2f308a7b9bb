// Ionic's progress dialog, loaded with the first search.
export { loadingController } from '@ionic/core/components';
export { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
