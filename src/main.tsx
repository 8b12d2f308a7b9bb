import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/app.css';

import { Capacitor } from '@capacitor/core';
// The settings are read before the first screen: their web side comes with the start-up script
// instead of as a round trip of its own once the tables are in.
import '@capacitor/preferences/dist/esm/web.js';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import themeVariables from 'virtual:kelvora-theme';
import { KvLocale } from '#kvlocale';
import { Global } from './app/Global';
import { startupPlan, warmUpsFromQuery } from './app/startupPlan';
import { setRouteSiteBase } from './site/YSite';
import { MyApp } from './ui/MyApp';
import { setupIonic } from './ui/shell/ionic';
import { applyVariables, routeSiteBase, showStartupError } from './ui/shell/startup';

/** Start-up: tables and settings first, behind the launch screen; then the shell. */
async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  setupIonic();
  // The switch of the start-up plan's warm-ups (`?warmups=none`), for benchmarks and tests.
  startupPlan.setWarmUps(warmUpsFromQuery(location.search));
  // The colour scheme was worked out when the app was built.
  applyVariables(document.documentElement, themeVariables);
  setRouteSiteBase(routeSiteBase(
    Capacitor.isNativePlatform(), location.origin, import.meta.env.BASE_URL, __KELVORA_ROUTE_SITE_URL__,
  ));
  try {
    performance.mark('kv-init-start');
    await KvLocale.initAppLocale();
    await Global.init();
    performance.measure('kv-init', 'kv-init-start');
  } catch (error) {
    showStartupError(root.querySelector('.kv-launch') ?? root, error);
    return;
  }
  // The offline worker is set up by the search page once it is shown and the phone is idle.
  createRoot(root).render(<StrictMode><MyApp /></StrictMode>);
}

void main();
