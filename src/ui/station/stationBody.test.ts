import { describe, expect, it, vi } from 'vitest';
import { Station } from '../../app/data/records';
import { nextCount } from './LazyList';
import { stationBody } from './stationBody';

const tokyo = Object.assign(new Station(), { id: 0, textEn: 'Tokyo' });
const kyoto = Object.assign(new Station(), { id: 6, textEn: 'Kyoto' });
const history = [kyoto, tokyo];

describe('station search body', () => {
  it.each([
    ['an empty query while typing shows the history', '', false, 'history', history],
    ['spaces only while typing still show the history', '   ', false, 'history', history],
    ['a full-width space counts as blank', '\u3000', false, 'history', history],
    ['an empty query submitted gives an empty result list', '', true, 'result', []],
    ['spaces submitted give an empty result list', '  ', true, 'result', []],
    ['text while typing gives results', 'tok', false, 'result', [tokyo]],
    ['text submitted gives results', 'tok', true, 'result', [tokyo]],
  ])('%s', (_case, query, submitted, kind, stations) => {
    const search = vi.fn((q: string) => (q.includes('tok') ? [tokyo] : []));
    const body = stationBody(query, submitted, search, history);
    expect(body).toEqual({ kind, stations });
    expect(search).toHaveBeenCalledTimes(kind === 'result' && stations.length > 0 ? 1 : 0);
  });

  it('hands the query to the search untrimmed', () => {
    const search = vi.fn(() => []);
    stationBody(' tok ', false, search, history);
    expect(search).toHaveBeenCalledWith(' tok ');
  });

  it('gives a copy of the history, not the list itself', () => {
    const body = stationBody('', false, () => [], history);
    expect(body.stations).not.toBe(history);
  });
});

describe('rows built as they scroll', () => {
  it.each([
    [0, 20, 12],
    [12, 20, 20],
    [20, 20, 20],
    [0, 5, 5],
  ])('after %d of %d rows, %d are drawn', (shown, total, out) => {
    expect(nextCount(shown, total)).toBe(out);
  });
});
