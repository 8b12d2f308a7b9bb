import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { type AppLocale, resolveAppLocale } from './KvLocaleResolve';
import { kvLog } from './kvLog';

export type { AppLocale } from './KvLocaleResolve';

let nativeTags: readonly string[] | null = null;

/** In the native shells, asks the device for its language tag; the browser's list is used otherwise or when that fails. */
async function initAppLocale(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { value } = await Device.getLanguageTag();
    nativeTags = [value];
  } catch (error) {
    kvLog(`initAppLocale: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The app's locale resolved from the device's (or browser's) preferred locales. */
function getAppLocale(): AppLocale {
  const tags = nativeTags ?? (navigator.languages?.length ? navigator.languages : [navigator.language]);
  return resolveAppLocale(tags);
}

/** Overrides the preferred locales (used by tests of the web build). */
function setPreferredLocales(tags: readonly string[]): void {
  nativeTags = [...tags];
}

export const KvLocale = { initAppLocale, getAppLocale, setPreferredLocales };
