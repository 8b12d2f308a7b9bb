import { Capacitor } from '@capacitor/core';
import { ReferenceDataError } from '../../app/data/ReferenceDataError';
import { Global } from '../../app/Global';
import { GlobalData } from '../../app/GlobalData';
import { TaskName, type PlanTask } from '../../app/startupPlan';
import { warmCodeCache } from './codeCache';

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

/** The code the start-up tasks use once the other pages' scripts are in. */
export interface StartupCode {
  /** Fetches the other pages' scripts, the station and route pages' among them. */
  prefetch(): Promise<unknown>[];
  /** Loads the code that draws from the tables alone (the kept searches' list), asked for with them. */
  withTables(): Promise<unknown>;
  /**
   * Called once the tables after the UI texts are in, the settings that name stations are read and
   * the code that comes with them has loaded (or failed to: the page is drawn without it).
   */
  tablesIn(): void;
  /** The station search page's code, null until it is in. */
  station(): { StationLogic: { indexTask(): PlanTask }; pictureTask: PlanTask } | null;
}

/**
 * The work after the home page is shown, in the order it runs (each when its dependencies are
 * done). The tables after the UI texts and the other pages' scripts download meanwhile; the station
 * search's index and its rows' pictures follow the scripts; the offline worker is set up once they
 * are in, so that it finds them in the browser's cache instead of downloading them again.
 */
export function startupTasks(code: StartupCode): PlanTask[] {
  const controlledAtStart = hasOfflineWorker() && navigator.serviceWorker.controller !== null;
  return [
    // The tables after the UI texts, which the first screen did not wait for and every other page needs.
    {
      name: TaskName.tables,
      work: () => Promise.all([Global.whenComplete(), code.withTables().catch(() => undefined)]).then(code.tablesIn, () => undefined),
    },
    { name: TaskName.pageScripts, warmUp: true, work: () => Promise.allSettled(code.prefetch()) },
    // The lookups that turn a result page's names into stations, so the first search is as quick as the rest.
    { name: TaskName.stationLookups, after: [TaskName.tables], warmUp: true, work: () => GlobalData.prepareLookups() },
    { name: TaskName.stationIndex, after: [TaskName.pageScripts, TaskName.tables], warmUp: true, work: () => code.station()?.StationLogic.indexTask().work() },
    // The pictures of the station rows, so that the first list shows its icons with its rows.
    { name: TaskName.stationPictures, after: [TaskName.pageScripts], warmUp: true, work: () => code.station()?.pictureTask.work() },
    { name: TaskName.offlineWorker, after: [TaskName.pageScripts], work: registerServiceWorker },
    // The start page's libraries run once from the worker's cache, so the next start finds their compiled code.
    { name: TaskName.codeCache, after: [TaskName.offlineWorker], warmUp: true, work: () => (hasOfflineWorker() ? warmCodeCache(controlledAtStart) : undefined) },
  ];
}

/** Whether the app has an offline worker: only production web builds do. */
export function hasOfflineWorker(): boolean {
  return import.meta.env.PROD && !Capacitor.isNativePlatform() && 'serviceWorker' in navigator;
}

/** Registers the offline worker. */
export function registerServiceWorker(): void {
  if (!hasOfflineWorker()) return;
  void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
}
