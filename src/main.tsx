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
import { setRouteSiteBase } from './site/YSite';
import { MyApp } from './ui/MyApp';
import { registerServiceWorker, routeSiteBase, showStartupError } from './ui/shell/startup';
import { applyTheme } from './ui/shell/theme';

/** Start-up: tables and settings first, behind the launch screen; then the shell. */
async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  setupIonicReact({ mode: 'md' });
  applyTheme(document.documentElement);
  setRouteSiteBase(routeSiteBase(
    Capacitor.isNativePlatform(), location.origin, import.meta.env.BASE_URL, __KELVORA_ROUTE_SITE_URL__,
  ));
  try {
    await KvLocale.initAppLocale();
    await Global.init();
  } catch (error) {
    showStartupError(root.querySelector('.kv-launch') ?? root, error);
    return;
  }
  createRoot(root).render(<StrictMode><MyApp /></StrictMode>);
  registerServiceWorker();
}

void main();
