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
import { WARM_COPY_ID } from './ui/shell/warmCopyRecord';
import { holdTaps } from './ui/shell/warmStart';

/** Start-up: tables and settings first, behind the launch screen; then the shell. */
async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  // A warm start may show a copy of the search page (laid over this page by the offline worker):
  // taps wait for the live page, which is drawn beneath and then takes the copy's place.
  const copy = document.getElementById(WARM_COPY_ID);
  const taps = copy === null ? null : holdTaps(window);
  const handover = copy === null ? null : import('./ui/shell/warmHandover');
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
    copy?.remove();
    taps?.release();
    showStartupError(root.querySelector('.kv-launch') ?? root, error);
    return;
  }
  if (copy !== null && taps !== null && handover !== null) {
    void handover.then(({ handOver }) => handOver(copy, taps, root)).catch(() => {
      copy.remove();
      taps.release();
    });
  }
  // The offline worker is set up by the search page once it is shown and the phone is idle.
  createRoot(root).render(<StrictMode><MyApp /></StrictMode>);
}

void main();
