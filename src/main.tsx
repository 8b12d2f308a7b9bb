import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/app.css';

import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KvLocale } from '#kvlocale';
import { Global } from './app/Global';
import { kvLog } from './kelvora/kvLog';
import { setRouteSiteBase } from './site/YSite';
import { MyApp } from './ui/MyApp';
import { registerServiceWorker, routeSiteBase, showStartupError } from './ui/shell/startup';

/** Start-up: tables and settings first, behind the launch screen; then the shell. */
async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  setupIonicReact({ mode: 'md' });
  // The colour scheme is worked out in its own script, read while the tables load.
  const theme = import('./ui/shell/theme')
    .then((m) => m.applyTheme(document.documentElement))
    .catch((error: unknown) => kvLog(`theme: ${error instanceof Error ? error.message : String(error)}`));
  setRouteSiteBase(routeSiteBase(
    Capacitor.isNativePlatform(), location.origin, import.meta.env.BASE_URL, __KELVORA_ROUTE_SITE_URL__,
  ));
  try {
    performance.mark('kv-init-start');
    await KvLocale.initAppLocale();
    await Global.init();
    await theme;
    performance.measure('kv-init', 'kv-init-start');
  } catch (error) {
    showStartupError(root.querySelector('.kv-launch') ?? root, error);
    return;
  }
  createRoot(root).render(<StrictMode><MyApp /></StrictMode>);
  registerServiceWorker();
}

void main();
