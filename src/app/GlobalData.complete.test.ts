import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTables } from './__fixtures__/tables';
import { splitTables } from '../../tools/build/packTables';
import type { LoadedTables, TableRecords } from './data/compactTables';
import { GlobalData } from './GlobalData';

// The app's way of loading: the tables of the first screen at once, the line and way tables on request.
const reads = vi.hoisted(() => ({ route: [] as Array<() => Promise<TableRecords>>, split: false }));
vi.mock('#kvtables', async () => {
  const { splitTables: split } = await import('../../tools/build/packTables');
  return {
    loadTables: async (readFiles: () => Promise<TableRecords>): Promise<LoadedTables> => {
      const all = await readFiles();
      if (!reads.split) return { tables: all, routeTables: null };
      const { start, route } = split(all);
      return { tables: start, routeTables: () => reads.route.shift()?.() ?? Promise.resolve(route) };
    },
  };
});

const lineName = () => GlobalData.translateLine('ＪＲ山手線').textEn;

describe('tables that arrive in two parts', () => {
  afterEach(() => {
    reads.split = false;
    reads.route = [];
    GlobalData.reset();
  });

  it('has every table once loaded in one piece', async () => {
    await loadTables();
    await GlobalData.whenComplete();
    expect(GlobalData.lineList.length).toBeGreaterThan(0);
    expect(lineName()).toBe('JR Yamanote Line');
  });

  it('starts with the first screen\'s tables and has the line and way tables once complete', async () => {
    reads.split = true;
    await loadTables();
    expect(GlobalData.stationList.length).toBeGreaterThan(0);
    expect(GlobalData.stationList.some((s) => s.extension !== null)).toBe(true);
    expect([GlobalData.lineList.length, GlobalData.wayList.length]).toEqual([0, 0]);
    await GlobalData.whenComplete();
    expect([GlobalData.lineList.length, GlobalData.lineSuffixList.length, GlobalData.wayList.length, GlobalData.waySuffixList.length]).toEqual([4, 2, 3, 2]);
    expect(lineName()).toBe('JR Yamanote Line');
  });

  it('reads the second part once however often it is awaited', async () => {
    reads.split = true;
    await loadTables();
    let count = 0;
    const route = splitTables(GlobalData.tables()).route;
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
    reads.route = [() => new Promise<TableRecords>((resolve) => { arrive = resolve; })];
    const pending = GlobalData.whenComplete();
    const stale = splitTables(GlobalData.tables()).route;
    reads.split = false;
    await loadTables();
    const lines = GlobalData.lineList;
    arrive({ ...stale, lineList: [] });
    await pending;
    expect(GlobalData.lineList).toBe(lines);
  });
});
