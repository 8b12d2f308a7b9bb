import { describe, expect, it, vi } from 'vitest';
import { Station } from '../../app/data/records';
import type { StationScore } from '../../app/StationLogic';
import { KvLangEnum } from '../../kelvora/enums';
import { queryStore } from './queryStore';
import { stationBody } from './stationBody';

const tokyo = Object.assign(new Station(), { id: 0, textEn: 'Tokyo' });
const kyoto = Object.assign(new Station(), { id: 6, textEn: 'Kyoto' });
/**
 * Not in order of id, so a body that sorted the history would fail.
 */
const history = [kyoto, tokyo];
const lines = (stations: Station[]) => stations.map((station) => ({ station, english: null }));

/** A search that finds Tokyo, by its English name, for any query with "tok". */
const findTokyo = (q: string): StationScore[] => (q.includes('tok') ? [{ station: tokyo, score: 1000, english: 'Tokyo' }] : []);

describe('station search body', () => {
  it.each([
    ['an empty query while typing shows the history', '', false, 'history', lines(history)],
    ['spaces only while typing still show the history', '   ', false, 'history', lines(history)],
    ['a full-width space counts as blank', '\u3000', false, 'history', lines(history)],
    ['an empty query submitted gives an empty result list', '', true, 'result', []],
    ['spaces submitted give an empty result list', '  ', true, 'result', []],
    ['text while typing gives results', 'tok', false, 'result', lines([tokyo])],
    ['text submitted gives results', 'tok', true, 'result', lines([tokyo])],
  ])('%s', (_case, query, submitted, kind, expected) => {
    const find = vi.fn(findTokyo);
    const body = stationBody(query, submitted, find, history, KvLangEnum.en);
    expect(body).toEqual({ kind, lines: expected });
    // A blank query is answered before the search is reached: no call for the five blank cases,
    // one for each of the two with text.
    expect(find).toHaveBeenCalledTimes(kind === 'result' && expected.length > 0 ? 1 : 0);
  });

  // Trimming only decides whether the query is blank; the spaces are left for the search to deal
  // with.
  it('hands the query to the search untrimmed', () => {
    const find = vi.fn(() => []);
    stationBody(' tok ', false, find, history, KvLangEnum.en);
    expect(find).toHaveBeenCalledWith(' tok ');
  });

  it.each([
    [KvLangEnum.cn, 'Tokyo'],
    [KvLangEnum.tw, 'Tokyo'],
    [KvLangEnum.en, null],
    [KvLangEnum.ja, null],
  ])('in display language %s a row found by its English name shows %j beside its names', (language, english) => {
    // The search gives the same English name in all four cases, so the difference comes from the
    // display language alone.
    expect(stationBody('tok', false, findTokyo, history, language).lines).toEqual([{ station: tokyo, english }]);
  });
});

describe('the query held for the list', () => {
  it('tells its readers of a change, once, and not of the same query again', () => {
    const store = queryStore();
    const heard = vi.fn();
    const stop = store.subscribe(heard);
    store.set({ text: 'to', submitted: false });
    store.set({ text: 'to', submitted: false });
    store.set({ text: 'to', submitted: true });
    // Three sets, two calls: the second repeats both fields and returns early, while the third
    // changes only the submitted flag and still counts.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.get()).toEqual({ text: 'to', submitted: true });
    stop();
    // Differs from the query held, so a listener still subscribed would hear it.
    store.set({ text: '', submitted: false });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
