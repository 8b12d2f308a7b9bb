import { Capacitor } from '@capacitor/core';
import { ReferenceDataError } from '../../app/data/ReferenceDataError';
import { GlobalData } from '../../app/GlobalData';
import { whenIdle } from './idleWork';
import { defineTouchEffects } from './ionic';

/** Where route queries go: our relay in the browser, the route site itself in the native shells. */
export function routeSiteBase(native: boolean, origin: string, baseUrl: string, siteUrl: string): string {
  return native ? siteUrl : new URL('relay/', origin + baseUrl).href;
}

/** The one line shown on the launch screen when start-up fails; never a stack trace. */
export function startupErrorText(error: unknown): string {
  if (error instanceof ReferenceDataError) return error.message;
  if (error instanceof Error && error.message) return error.message;
  return String(error);
}

/** Replaces the launch screen's spinner with the reason start-up stopped. */
export function showStartupError(launch: HTMLElement, error: unknown): void {
  launch.querySelector('.kv-launch-spinner')?.remove();
  launch.removeAttribute('aria-busy');
  const heading = document.createElement('p');
  heading.className = 'kv-launch-error';
  heading.textContent = 'Kelvora Japan could not start.';
  const detail = document.createElement('p');
  detail.className = 'kv-launch-detail';
  detail.setAttribute('role', 'alert');
  detail.textContent = startupErrorText(error);
  launch.append(heading, detail);
}

/** Puts CSS variables on an element (the colour scheme on the document root at start-up). */
export function applyVariables(element: HTMLElement, variables: Readonly<Record<string, string>>): void {
  for (const [name, value] of Object.entries(variables)) element.style.setProperty(name, value);
}

/**
 * Once the home page is shown: the other pages are fetched while the phone is idle, then the offline
 * worker is set up, so that it finds them in the browser's cache instead of downloading them again.
 */
export function afterHomeShown(prefetch: () => Promise<unknown>[]): void {
  // The line and way tables of route searches, which the first screen did not wait for.
  whenIdle(() => void GlobalData.whenComplete().catch(() => undefined));
  whenIdle(() => {
    void Promise.allSettled(prefetch()).then(() => whenIdle(registerServiceWorker));
  });
  // The tap ripples of every page's buttons.
  whenIdle(defineTouchEffects, { forHome: false });
  // The station lookups that turn a result page's names into stations, so the first search is as quick as the rest.
  whenIdle(() => GlobalData.prepareLookups());
}

/** Registers the offline worker; only production web builds have one. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
}
