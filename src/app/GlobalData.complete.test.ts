/*
 * Tests reference tables and stored settings that arrive in two steps, what the first screen needs
 * at once and the rest on request. The mocked table loader reads every file, then hands out either
 * one piece or a start part with a function for the second part, as the hoisted `reads` object
 * tells it. The first suite drives GlobalData alone; the second starts the app through Global.init
 * and follows a stored departure from its kept name to its station. `reads` is shared by the
 * tests, so the clean-up after each puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvIO } from '#kvio';
import { KvPrefs } from '#kvprefs';
import { FIXTURE_TABLES, loadTables } from './__fixtures__/tables';
import { splitTables } from '../../tools/build/packTables';
import type { LoadedTables, TableRecords } from './data/compactTables';
import { Global } from './Global';
import { GlobalConfig, PrefKey, keptNamesText } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { KvLangEnum } from '../kelvora/enums';

// The app's way of loading: the tables of the first screen at once, the line and way tables on request.
const reads = vi.hoisted(() => ({ route: [] as Array<() => Promise<TableRecords>>, split: false, startTexts: undefined as Set<string> | undefined }));
// Vitest moves this call above the imports, so the factory relies on `reads`, which is hoisted
// too, and imports the split itself.
vi.mock('#kvtables', async () => {
  const { splitTables: split } = await import('../../tools/build/packTables');
  return {
    loadTables: async (readFiles: () => Promise<TableRecords>): Promise<LoadedTables> => {
      const all = await readFiles();
      if (!reads.split) return { tables: all, routeTables: null };
      const { start, route } = split(all, reads.startTexts);
      // Each call takes one reader off the queue, and an empty queue gives the real second part. A
      // test that queues a single failing reader thus gets one failure, then the true tables.
      return { tables: start, routeTables: () => reads.route.shift()?.() ?? Promise.resolve(route) };
    },
  };
});

const lineName = () => GlobalData.translateLine('ＪＲ山手線').textEn;

describe('tables that arrive in two parts', () => {
  afterEach(() => {
    reads.split = false;
    reads.route = [];
    reads.startTexts = undefined;
    GlobalData.reset();
  });

  it('has every table once loaded in one piece', async () => {
    await loadTables();
    await GlobalData.whenComplete();
    expect(GlobalData.lineList.length).toBeGreaterThan(0);
    expect(lineName()).toBe('JR Yamanote Line');
  });

  it('starts with the UI texts alone and has the other tables, linked, once complete', async () => {
    reads.split = true;
    await loadTables();
    expect(GlobalData.langMap.size).toBeGreaterThan(0);
    expect([GlobalData.stationList.length, GlobalData.lineList.length, GlobalData.wayList.length]).toEqual([0, 0, 0]);
    // With no startTexts given, the start part already carries every UI text, so completion must
    // neither lose nor change one.
    const texts = GlobalData.langMap;
    await GlobalData.whenComplete();
    expect(GlobalData.langMap).toEqual(texts);
    expect(GlobalData.stationList.length).toBeGreaterThan(0);
    expect(GlobalData.stationList.some((s) => s.extension !== null)).toBe(true);
    expect(GlobalData.stationList.some((s) => s.alias !== null)).toBe(true);
    expect([GlobalData.lineList.length, GlobalData.lineSuffixList.length, GlobalData.wayList.length, GlobalData.waySuffixList.length]).toEqual([4, 2, 3, 2]);
    expect(lineName()).toBe('JR Yamanote Line');
  });

  it('has the first screen\'s UI texts at once and the others, beside them, once complete', async () => {
    reads.split = true;
    reads.startTexts = new Set(['AppName', 'Dep']);
    await loadTables();
    const text = (key: string) => GlobalData.langMap.get(key)?.textEn;
    expect([text('AppName'), text('Dep'), text('Greeting')]).toEqual(['Kelvora Japan', 'From', undefined]);
    await GlobalData.whenComplete();
    expect([text('AppName'), text('Dep'), text('Greeting')]).toEqual(['Kelvora Japan', 'From', '#0# to #1#, #0#']);
  });

  it('reads the second part once however often it is awaited', async () => {
    reads.split = true;
    await loadTables();
    let count = 0;
    const route = splitTables(GlobalData.tables()).route;
    // Two readers are queued so that a second read would raise the count to 2; with one alone it
    // would fall back to the loader's own part unnoticed.
    reads.route = [async () => { count++; return route; }, async () => { count++; return route; }];
    await Promise.all([GlobalData.whenComplete(), GlobalData.whenComplete()]);
    await GlobalData.whenComplete();
    expect(count).toBe(1);
  });

  it('reads the second part again after a failed download', async () => {
    reads.split = true;
    await loadTables();
    reads.route = [() => Promise.reject(new Error('reference tables cannot be read (HTTP 503)'))];
    await expect(GlobalData.whenComplete()).rejects.toThrow('HTTP 503');
    expect(GlobalData.lineList).toEqual([]);
    await GlobalData.whenComplete();
    expect(lineName()).toBe('JR Yamanote Line');
  });

  it('drops a second part that arrives after the tables were loaded afresh', async () => {
    reads.split = true;
    await loadTables();
    let arrive: (t: TableRecords) => void = () => undefined;
    // The promise stays open until `arrive` is called, which holds the second part back while the
    // tables are loaded anew.
    reads.route = [() => new Promise<TableRecords>((resolve) => { arrive = resolve; })];
    const pending = GlobalData.whenComplete();
    const stale = splitTables(GlobalData.tables()).route;
    reads.split = false;
    await loadTables();
    const lines = GlobalData.lineList;
    // The late part carries an empty line list, so adopting it would show: lineList would no
    // longer be the very array held in `lines`.
    arrive({ ...stale, lineList: [] });
    await pending;
    expect(GlobalData.lineList).toBe(lines);
  });
});

describe('the first screen before the station table', () => {
  afterEach(() => {
    reads.split = false;
    reads.route = [];
    GlobalData.reset();
    GlobalConfig.reset();
  });

  /** Starts as the app does, from a store with a departure (and its kept names where given). */
  async function startApp(depNames: string | null): Promise<void> {
    // Loaded in one piece first, because the kept names are made from station row 5, which a split
    // load would not have yet.
    await loadTables();
    const names = depNames ?? keptNamesText(GlobalData.stationList[5]!);
    reads.split = true;
    // The stored count 3 becomes 4 in initUse, so this is not a first start and initOSLang would
    // leave the stored language alone. An empty `depNames` leaves the key out altogether.
    KvPrefs.resetMemory({
      [PrefKey.use]: 3, [PrefKey.lang]: KvLangEnum.cn, [PrefKey.dep]: '5', [PrefKey.history]: '5|2',
      ...(depNames === '' ? {} : { [PrefKey.depNames]: names }),
    });
    GlobalConfig.reset();
    // The folder is needed during init only: the mocked loader reads all files up front, and the
    // second part later comes from memory.
    KvIO.setTableDir(FIXTURE_TABLES);
    try {
      await Global.init();
    } finally {
      KvIO.setTableDir(null);
    }
  }

  it('shows the kept name of the departure at once, and the station with its history once the tables are in', async () => {
    await startApp(null);
    expect(Global.isComplete()).toBe(false);
    expect([GlobalData.stationList.length, GlobalConfig.valueDep, GlobalConfig.valueHistory]).toEqual([0, null, []]);
    // Taken before completion, because initStation clears valueDepNames once it has read the
    // stations.
    const shown = GlobalConfig.valueDepNames?.names[KvLangEnum.cn];
    await Global.whenComplete();
    expect(Global.isComplete()).toBe(true);
    expect(GlobalConfig.valueDep).toBe(GlobalData.stationList[5]);
    expect(GlobalConfig.valueHistory.map((s) => s.id)).toEqual([5, 2]);
    expect(shown).toBe(GlobalData.stationList[5]!.mainAlias(KvLangEnum.cn));
  });

  it('has no name from settings that kept none, and the station once the tables are in', async () => {
    await startApp('');
    // A missing key is read as the empty text, for which keptNamesOfText gives null; the stored id
    // 5 is untouched and resolves later.
    expect(GlobalConfig.valueDepNames).toBeNull();
    await Global.whenComplete();
    expect(GlobalConfig.valueDep).toBe(GlobalData.stationList[5]);
  });

  it('reads the stations again after a failed download, and once however often it is awaited', async () => {
    await startApp(null);
    reads.route = [() => Promise.reject(new Error('reference tables cannot be read (HTTP 503)'))];
    await expect(Global.whenComplete()).rejects.toThrow('HTTP 503');
    expect([Global.isComplete(), GlobalConfig.valueDep]).toEqual([false, null]);
    await Promise.all([Global.whenComplete(), Global.whenComplete()]);
    expect(GlobalConfig.valueHistory.map((s) => s.id)).toEqual([5, 2]);
  });
});
