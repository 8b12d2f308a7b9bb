/*
 * Checks how the settings are read from, kept in and written to a key-value store held in memory.
 * Most tests seed that store, restart the static settings from it, act, and then compare two
 * things: the values in GlobalConfig and the store's contents or its log of writes. The log
 * matters as much as the values, since it shows when a setting is left alone. The settings and the
 * store are shared by all tests, so each case begins with a fresh start, and the station tables
 * must be loaded before any start that turns ids into stations.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvPrefs } from '#kvprefs';
import { loadTables } from './__fixtures__/tables';
import { AppSeatEnum, AppTicketEnum, AppUseEnum, KvLangEnum } from '../kelvora/enums';
import { GlobalConfig, PrefKey, keptNamesOfText, keptNamesText } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { AppTextValues } from './GlobalTheme';
import { japanTime } from '../kelvora/KvJapanTime';

/** A store as a previous start left it. */
const SECOND_START = {
  [PrefKey.use]: 1, [PrefKey.lang]: 2, [PrefKey.history]: '3|0|7', [PrefKey.dep]: '1', [PrefKey.arr]: '',
  [PrefKey.ticket]: 1, [PrefKey.seat]: 2, [PrefKey.shinkansen]: 0, [PrefKey.express]: 1,
};

/** Starts the settings from a store with the given contents, forgetting the writes that makes. */
async function startWith(contents: Record<string, number | string> = {}): Promise<void> {
  // The store is filled before the start reads it. Seeding leaves no entry in the write log, but
  // the start below does: after a start from SECOND_START the log holds one entry, the start count
  // 2.
  KvPrefs.resetMemory(contents);
  // The settings are static and outlive a test, so values left by the test before could otherwise
  // pass for values read from the store.
  GlobalConfig.reset();
  await GlobalConfig.init();
}

const ids = () => GlobalConfig.valueHistory.map((s) => s.id);
const station = (id: number) => GlobalData.stationList[id];
/**
 * `before` is the length of the log taken just ahead of the action, so the writes of the start
 * itself are cut off.
 */
const writesSince = (before: number) => KvPrefs.memoryWrites().slice(before);

// Stored ids are looked up in the station list, so the tables have to be in before the first
// start. The rows given to `it.each` are built earlier still, which is why they hold ids or
// functions instead of stations.
beforeAll(() => loadTables());

describe('first and second start', () => {
  it('writes every key on the first start of an installation', async () => {
    await startWith();
    expect(KvPrefs.memoryContents()).toEqual({
      [PrefKey.use]: 1, [PrefKey.lang]: 0, [PrefKey.history]: '', [PrefKey.dep]: '', [PrefKey.arr]: '',
      [PrefKey.ticket]: 0, [PrefKey.seat]: 0, [PrefKey.shinkansen]: 1, [PrefKey.express]: 1,
    });
    // What the first screen reads first, then what names stations by their row.
    expect(KvPrefs.memoryWrites().map((w) => w.key)).toEqual([
      PrefKey.use, PrefKey.lang, PrefKey.ticket, PrefKey.seat, PrefKey.shinkansen, PrefKey.express,
      PrefKey.history, PrefKey.dep, PrefKey.arr,
    ]);
    expect(GlobalConfig.isFirst).toBe(true);
    expect(GlobalConfig.valueDep).toBeNull();
  });

  it('reads every stored value on a later start and writes only the start count', async () => {
    await startWith(SECOND_START);
    const { valueUse, valueLang, valueArr, valueTicket, valueSeat, valueShinkansen, valueExpress } = GlobalConfig;
    // Choices are stored as indexes: language 2 gives tw, ticket 1 card, seat 2 greenCar and
    // shinkansen 0 doNotUse. The start count goes from the stored 1 to 2.
    expect({ valueUse, valueLang, valueArr, valueTicket, valueSeat, valueShinkansen, valueExpress }).toEqual({
      valueUse: 2, valueLang: KvLangEnum.tw, valueArr: null,
      valueTicket: AppTicketEnum.card, valueSeat: AppSeatEnum.greenCar,
      valueShinkansen: AppUseEnum.doNotUse, valueExpress: AppUseEnum.use,
    });
    expect(GlobalConfig.valueDep).toBe(station(1));
    // Id 0 is a real station and must stay in its place; a check that takes 0 for "none" would
    // drop it here.
    expect(ids()).toEqual([3, 0, 7]);
    expect(GlobalConfig.isFirst).toBe(false);
    expect(KvPrefs.memoryWrites()).toEqual([{ key: PrefKey.use, value: 2 }]);
  });

  it('starts with departure time kind and now whatever was chosen before', async () => {
    await startWith(SECOND_START);
    GlobalConfig.valueTime = japanTime(2026, 1, 1, 9, 0);
    GlobalConfig.valueOption = 2;
    // The contents are taken before startWith resets the store, so this start continues from the
    // one above: the count goes 1, 2, 3, while time and option return to null and 0.
    await startWith(KvPrefs.memoryContents());
    expect([GlobalConfig.valueTime, GlobalConfig.valueOption, GlobalConfig.valueUse]).toEqual([null, 0, 3]);
  });
});

describe('the device language', () => {
  it.each([
    [KvLangEnum.tw, 2],
    [KvLangEnum.cn, 1],
    [KvLangEnum.ja, 3],
  ])('is adopted on the first start: %s stores %s', async (language, stored) => {
    await startWith();
    // The first start has already written nine keys, so only what follows this point is compared.
    const before = KvPrefs.memoryWrites().length;
    await GlobalConfig.initOSLang(language);
    expect(GlobalConfig.valueLang).toBe(language);
    expect(writesSince(before)).toEqual([{ key: PrefKey.lang, value: stored }]);
  });

  it('English on the first start writes nothing', async () => {
    await startWith();
    const before = KvPrefs.memoryWrites().length;
    // The first start has stored language index 0, which is English, so adopting it changes
    // nothing.
    await GlobalConfig.initOSLang(KvLangEnum.en);
    expect(writesSince(before)).toEqual([]);
  });

  it('is ignored on later starts', async () => {
    await startWith(SECOND_START);
    await GlobalConfig.initOSLang(KvLangEnum.ja);
    expect(GlobalConfig.valueLang).toBe(KvLangEnum.tw);
    expect(KvPrefs.memoryContents()[PrefKey.lang]).toBe(2);
  });
});

describe('resetLang', () => {
  beforeEach(() => startWith(SECOND_START));

  it('choosing the current language writes nothing', async () => {
    const before = KvPrefs.memoryWrites().length;
    await GlobalConfig.resetLang(KvLangEnum.tw);
    expect(writesSince(before)).toEqual([]);
  });

  it('a new language is stored and leaves the text sizes and weight as they were', async () => {
    // A copy is needed: AppTextValues compared with itself would be equal even after its sizes had
    // changed.
    const sizes = { ...AppTextValues };
    await GlobalConfig.resetLang(KvLangEnum.ja);
    expect(GlobalConfig.isJapanese).toBe(true);
    expect(KvPrefs.memoryContents()[PrefKey.lang]).toBe(3);
    expect(AppTextValues).toEqual(sizes);
  });
});

describe('history', () => {
  beforeEach(() => startWith({ ...SECOND_START, [PrefKey.history]: '3|0|7|2' }));

  it('moves a station that is already third to the front, keeping the length', async () => {
    // Station 7 is taken out of its old place as well as put in front: 3|0|7|2 becomes 7|3|0|2,
    // still four entries.
    await GlobalConfig.addHistory(station(7));
    expect(ids()).toEqual([7, 3, 0, 2]);
    expect(KvPrefs.memoryContents()[PrefKey.history]).toBe('7|3|0|2');
  });

  it('keeps at most 20 stations, dropping the oldest', async () => {
    // The fixture holds 10 stations; stand-ins with their own ids fill the history up.
    const many = Array.from({ length: 21 }, (_, i) => Object.assign(Object.create(station(0)), { id: 100 + i }));
    // Ids 100 to 120 are added one after another, each waiting for the one before. The newest,
    // 120, ends in front and 101 is the last kept; 100 and the four stations from the start fall
    // off the end.
    for (const s of many) await GlobalConfig.addHistory(s);
    expect(ids()).toHaveLength(20);
    expect(ids()[0]).toBe(120);
    expect(ids()).not.toContain(100);
    expect(String(KvPrefs.memoryContents()[PrefKey.history]).split('|')).toHaveLength(20);
  });

  it('an empty history is stored as the empty text', async () => {
    GlobalConfig.valueHistory = [];
    await GlobalConfig.setHistory();
    expect(KvPrefs.memoryContents()[PrefKey.history]).toBe('');
  });
});

describe('setStation and setOption', () => {
  beforeEach(() => startWith(SECOND_START));

  it.each([
    ['swapped', () => [GlobalConfig.valueDep, GlobalConfig.valueArr] = [GlobalConfig.valueArr, GlobalConfig.valueDep], ['', '1'], [null, 1]],
    ['both chosen', () => { GlobalConfig.valueArr = station(9); }, ['1', '9'], [1, 9]],
  ])('%s writes both stations, the empty text for none, and their kept names where they changed', async (_name, change, stored, named) => {
    // This changes the fields alone; the store hears of it when setStation runs.
    change();
    const before = KvPrefs.memoryWrites().length;
    await GlobalConfig.setStation();
    const names = named.map((id) => keptNamesText(id === null ? null : station(id)));
    // From departure 1 and no arrival, the swap stores '' and '1' and then the arrival's names,
    // three writes, because a departure of none had no kept names to replace. With both chosen
    // there are four writes.
    expect(writesSince(before)).toEqual([
      { key: PrefKey.dep, value: stored[0] }, { key: PrefKey.arr, value: stored[1] },
      // SECOND_START kept no names: the departure's are written even where it is unchanged.
      ...(names[0] === '' ? [] : [{ key: PrefKey.depNames, value: names[0] }]),
      { key: PrefKey.arrNames, value: names[1] },
    ]);
  });

  it('stores the four option indexes in order', async () => {
    GlobalConfig.valueSeat = AppSeatEnum.reservedSeat;
    const before = KvPrefs.memoryWrites().length;
    // Only the seat has changed, yet all four keys are written, the unchanged ones with their old
    // indexes.
    await GlobalConfig.setOption();
    expect(writesSince(before)).toEqual([
      { key: PrefKey.ticket, value: 1 }, { key: PrefKey.seat, value: 1 },
      { key: PrefKey.shinkansen, value: 0 }, { key: PrefKey.express, value: 1 },
    ]);
  });
});

describe('stored values out of range fall back one by one and are not rewritten', () => {
  // The fixture's ids run from 0 to 9, so '10' is the first one beyond the table. In
  // '3|x||12|-2|7' only 3 and 7 survive; the empty piece must be dropped too, although
  // JavaScript's Number('') is 0, a valid id.
  it.each([
    ['language index 4', { [PrefKey.lang]: 4 }, () => GlobalConfig.valueLang, KvLangEnum.en],
    ['language index -1', { [PrefKey.lang]: -1 }, () => GlobalConfig.valueLang, KvLangEnum.en],
    ['language not a number', { [PrefKey.lang]: 'tw' }, () => GlobalConfig.valueLang, KvLangEnum.en],
    ['ticket index 2', { [PrefKey.ticket]: 2 }, () => GlobalConfig.valueTicket, AppTicketEnum.cash],
    ['seat index 3', { [PrefKey.seat]: 3 }, () => GlobalConfig.valueSeat, AppSeatEnum.nonReservedSeat],
    ['shinkansen index 9', { [PrefKey.shinkansen]: 9 }, () => GlobalConfig.valueShinkansen, AppUseEnum.use],
    ['departure beyond the table', { [PrefKey.dep]: '10' }, () => GlobalConfig.valueDep, null],
    ['departure not a number', { [PrefKey.dep]: 'Tokyo' }, () => GlobalConfig.valueDep, null],
    ['arrival negative', { [PrefKey.arr]: '-1' }, () => GlobalConfig.valueArr, null],
    ['history with bad pieces', { [PrefKey.history]: '3|x||12|-2|7' }, () => ids(), [3, 7]],
  ])('%s', async (_name, bad, read, expected) => {
    const contents = { ...SECOND_START, ...bad };
    await startWith(contents);
    expect(read()).toEqual(expected);
    expect(GlobalConfig.valueUse).toBe(2);
    // The unusable value stays in the store as it was, and the start count is the one key that
    // differs.
    expect(KvPrefs.memoryContents()).toEqual({ ...contents, [PrefKey.use]: 2 });
  });

  it('keeps the other settings when one is out of range', async () => {
    await startWith({ ...SECOND_START, [PrefKey.seat]: 7 });
    expect([GlobalConfig.valueLang, GlobalConfig.valueTicket, GlobalConfig.valueDep?.id, ids()]).toEqual([KvLangEnum.tw, AppTicketEnum.card, 1, [3, 0, 7]]);
  });

});

describe('each spoiled stored value falls back alone, the others kept', () => {
  /** Every setting the store gives, after a start on a Japanese device. */
  const settings = () => ({
    use: GlobalConfig.valueUse, first: GlobalConfig.isFirst, lang: GlobalConfig.valueLang, history: ids(),
    dep: GlobalConfig.valueDep?.id ?? null, arr: GlobalConfig.valueArr?.id ?? null,
    ticket: GlobalConfig.valueTicket, seat: GlobalConfig.valueSeat, shinkansen: GlobalConfig.valueShinkansen, express: GlobalConfig.valueExpress,
  });
  // The Japanese device makes a wrongly detected first start visible: the language would turn to
  // ja, where a later start must keep tw, or fall back to English if the stored language is
  // spoiled.
  const startOnJapaneseDevice = async (contents: Record<string, number | string>) => {
    await startWith(contents);
    await GlobalConfig.initOSLang(KvLangEnum.ja);
  };
  // SECOND_START has no arrival, so falling back to none could not be told apart from the stored
  // value; station 9 makes the difference show.
  const stored = { ...SECOND_START, [PrefKey.arr]: '9' };
  /** What each key falls back to; a spoiled start count still tells of an earlier start. */
  const fallbacks: Record<string, Partial<ReturnType<typeof settings>>> = {
    [PrefKey.use]: { use: 2, first: false },
    [PrefKey.lang]: { lang: KvLangEnum.en },
    [PrefKey.history]: { history: [] },
    [PrefKey.dep]: { dep: null },
    [PrefKey.arr]: { arr: null },
    [PrefKey.ticket]: { ticket: AppTicketEnum.cash },
    [PrefKey.seat]: { seat: AppSeatEnum.nonReservedSeat },
    [PrefKey.shinkansen]: { shinkansen: AppUseEnum.use },
    [PrefKey.express]: { express: AppUseEnum.use },
  };
  // Several of these look usable to a lenient reader: parseInt makes 1 of '1.5', Number makes 0 of
  // the empty text, and two million digits become Infinity.
  const spoiled = ['abc', '-1', '1.5', '{"lang":3}', '', '7'.repeat(2_000_000)];
  // Nine keys with six values each give 54 pairs; the filter removes the three where the empty
  // text is a proper value, leaving 51.
  const cases = Object.keys(fallbacks).flatMap((key) => spoiled.map((value) => [key, value] as const))
    // the empty text is a stored "none" for the history and the stations
    .filter(([key, value]) => !(value === '' && [PrefKey.history, PrefKey.dep, PrefKey.arr].includes(key as never)));

  it.each(cases)('%s = %s', async (key, value) => {
    await startOnJapaneseDevice(stored);
    // A start from unspoiled contents gives the baseline. The expected result is this baseline
    // with the one key's fallback laid over it, so a spoiled value that disturbs another setting
    // fails the case.
    const kept = settings();
    await startOnJapaneseDevice({ ...stored, [key]: value });
    expect(settings()).toEqual({ ...kept, ...fallbacks[key] });
    expect(KvPrefs.memoryWrites()).toEqual([{ key: PrefKey.use, value: 2 }]);
  });

  it('a history with repeats or more than 20 stations keeps each station once, at most 20', async () => {
    const long = Array.from({ length: 30 }, (_, i) => i % 10).join('|');
    await startWith({ ...SECOND_START, [PrefKey.history]: `3|3|${long}` });
    // The first occurrence decides the place: 3 leads, and when the run 0 to 9 follows, its own 3
    // is skipped, as are both later rounds.
    expect(ids()).toEqual([3, 0, 1, 2, 4, 5, 6, 7, 8, 9]);
    expect(GlobalConfig.valueLang).toBe(KvLangEnum.tw);
  });
});

describe('kept names of the chosen stations, read before the station table', () => {
  /** Reads only what the first screen reads, from a store with the given contents. */
  async function startScreenWith(contents: Record<string, number | string>): Promise<void> {
    KvPrefs.resetMemory(contents);
    GlobalConfig.reset();
    // initStations is left out on purpose: the chosen stations stay null and only their kept names
    // can be shown.
    await GlobalConfig.initStart();
  }

  it('keeps the four list names with the id, and gives them back as they were', () => {
    const text = keptNamesText(station(1));
    expect(keptNamesOfText(text)).toEqual({
      id: 1,
      names: [KvLangEnum.en, KvLangEnum.cn, KvLangEnum.tw, KvLangEnum.ja].map((l) => station(1).mainAlias(l)),
    });
    expect(keptNamesText(null)).toBe('');
  });

  it('shows the stored names on the first screen, then gives way to the stations once the table is in', async () => {
    const contents = { ...SECOND_START, [PrefKey.arr]: '9', [PrefKey.depNames]: keptNamesText(station(1)), [PrefKey.arrNames]: keptNamesText(station(9)) };
    await startScreenWith(contents);
    // Ids 1 and 9 are stored, but they are not turned into stations before initStations runs.
    expect([GlobalConfig.valueDep, GlobalConfig.valueArr]).toEqual([null, null]);
    expect(GlobalConfig.valueDepNames?.names[KvLangEnum.tw]).toBe(station(1).mainAlias(KvLangEnum.tw));
    expect(GlobalConfig.valueArrNames?.id).toBe(9);
    await GlobalConfig.initStations();
    expect([GlobalConfig.valueDep, GlobalConfig.valueArr]).toEqual([station(1), station(9)]);
    // The kept names are cleared once the stations are there, so the two can never disagree about
    // what is shown.
    expect([GlobalConfig.valueDepNames, GlobalConfig.valueArrNames]).toEqual([null, null]);
    expect(KvPrefs.memoryWrites()).toEqual([{ key: PrefKey.use, value: 2 }]);
  });

  const named = (value: unknown) => JSON.stringify(value);
  const four = ['Shinagawa', '品川', '品川', '品川'];
  // The stored departure is 1 in every row, and each row spoils one thing about its kept names, so
  // no other flaw can be the reason for refusing them.
  it.each([
    ['settings of an earlier version (no names)', null],
    ['not JSON', '{"id":1,"names":['],
    ['no object', '"Shinagawa"'],
    ['names of another station than the stored id', named({ id: 2, names: four })],
    ['a negative id', named({ id: -1, names: four })],
    ['an id that is no whole number', named({ id: 1.5, names: four })],
    ['three names', named({ id: 1, names: four.slice(0, 3) })],
    ['an empty name', named({ id: 1, names: ['', ...four.slice(1)] })],
    ['a name that is no text', named({ id: 1, names: [7, ...four.slice(1)] })],
  ])('%s: no names on the first screen, and the station itself once the table is in', async (_name, stored) => {
    await startScreenWith({ ...SECOND_START, ...(stored === null ? {} : { [PrefKey.depNames]: stored }) });
    expect(GlobalConfig.valueDepNames).toBeNull();
    await GlobalConfig.initStations();
    // The station comes from the stored departure id, so unusable names cost the first screen its
    // text but not the choice itself.
    expect(GlobalConfig.valueDep).toBe(station(1));
  });

  it('no names where no station is chosen, whatever names were kept', async () => {
    // The kept names are valid in themselves; the empty departure beside them decides, so names
    // left from an earlier choice do not reappear.
    await startScreenWith({ ...SECOND_START, [PrefKey.dep]: '', [PrefKey.depNames]: keptNamesText(station(1)) });
    expect(GlobalConfig.valueDepNames).toBeNull();
  });
});
