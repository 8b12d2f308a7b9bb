/*
 * Runs the whole start-up on a memory store and the fixture tables, then reads the result from the
 * static holders. Those holders outlive a case, so the second case works on the state the first
 * one left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KvIO } from '#kvio';
import { KvPrefs } from '#kvprefs';
import { FIXTURE_TABLES } from './__fixtures__/tables';
import { Global } from './Global';
import { GlobalConfig, PrefKey } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { AppTextValues, GlobalTheme } from './GlobalTheme';

afterEach(() => KvIO.setTableDir(null));

describe('start-up', () => {
  it('loads the tables before the settings, so stored stations resolve, then sets the text values', async () => {
    KvPrefs.resetMemory({ [PrefKey.use]: 4, [PrefKey.dep]: '5', [PrefKey.history]: '9|5' });
    GlobalConfig.reset();
    KvIO.setTableDir(FIXTURE_TABLES);
    // Planted wrong values: the last check passes only if start-up replaces them.
    Object.assign(AppTextValues, { defaultWeight: 100, smallSize: 1, defaultSize: 1, largeSize: 1, hugeSize: 1 });
    await Global.init();
    expect(GlobalData.stationList).toHaveLength(10);
    // The stored text '5' resolves to row 5 of the loaded table, the very same object.
    expect(GlobalConfig.valueDep).toBe(GlobalData.stationList[5]);
    expect(GlobalConfig.valueHistory.map((s) => s.id)).toEqual([9, 5]);
    // The stored count 4 plus this start.
    expect(GlobalConfig.valueUse).toBe(5);
    expect(AppTextValues).toEqual({ defaultWeight: 600, smallSize: 14, defaultSize: 16, largeSize: 20, hugeSize: 34 });
  });

  it('GlobalTheme.init gives the same values whatever the language', () => {
    GlobalTheme.init();
    const first = { ...AppTextValues };
    GlobalConfig.valueLang = 3;
    GlobalTheme.init();
    expect(AppTextValues).toEqual(first);
  });
});
