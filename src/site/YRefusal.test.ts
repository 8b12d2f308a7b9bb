/*
 * Tests how a refused search is recognised from each sign the site gives: a cmd code, the final
 * address, the HTTP status and the error list in the page's own data. Each source is first tested
 * alone, down to input that states no refusal. The last test reads saved pages through readPage
 * with both parsers, which must agree on routes and refusal.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { readPage } from './YAPI';
import { parseDocument } from './YDocument.node';
import { createWebParse } from './YDocument.web';
import { pageProps } from './YPageData';
import { REFUSAL_TEXT, pageErrors, refusalOfAddress, refusalOfCmd, refusalOfErrors, refusalOfStatus } from './YRefusal';

const page = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');

/**
 * The list sits under props.pageProps.queryState, in a script with the id that pageData looks for,
 * so the tests go through the real reading path.
 */
const withErrors = (errorList: unknown) =>
  `<html><body><script id="__NEXT_DATA__" type="application/json">${JSON.stringify({ props: { pageProps: { queryState: { errorList } } } })}</script></body></html>`;

describe('refusals of the route site', () => {
  // Unknown codes read like 4001. "constructor" is a name that plain objects inherit, so a bare
  // property lookup would find a function there instead of nothing.
  it.each([
    ['4011', 'Departure station not found.'],
    ['4012', 'Arrival station not found.'],
    ['4014', 'Stations not found.'],
    ['4015', 'Station can not be identified.'],
    ['4016', 'Station can not be identified.'],
    ['4017', 'Station can not be identified.'],
    ['4018', 'Departure and arrival are the same.'],
    ['same', 'Departure and arrival are the same.'],
    ['4030', 'No timetable for these conditions.'],
    ['4001', 'Route search failed.'],
    ['9999', 'Route search failed.'],
    ['constructor', 'Route search failed.'],
  ])('cmd %s reads as %j', (cmd, text) => {
    expect(REFUSAL_TEXT[refusalOfCmd(cmd)]).toBe(text);
  });

  it.each([
    ['https://transit.yahoo.co.jp/?from=a&to=b&cmd=4012', 'arrNotFound'],
    ['https://transit.yahoo.co.jp/?cmd=4001', 'searchFailed'],
    ['https://transit.yahoo.co.jp/?from=a&to=a&cmd=same', 'sameStation'],
    ['https://transit.yahoo.co.jp/search/result?from=a&to=b', null],
    ['https://transit.yahoo.co.jp/?cmd=', null],
    ['not an address', null],
  ])('the final address %s carries %j', (address, refusal) => {
    expect(refusalOfAddress(address)).toBe(refusal);
  });

  it('reads 403 as a region the site shuts out, and no other status', () => {
    expect([403, 200, 404, 500].map(refusalOfStatus)).toEqual(['regionBlocked', null, null, null]);
  });

  // Each row is wrapped in an outer array because it.each spreads a row into arguments; the inner
  // array is the list itself. An unrecognised message still counts as searchFailed, while an empty
  // list or a non-list gives null.
  it.each([
    [['「梅田駅前」に該当する到着地はありませんでした。'], 'arrNotFound'],
    [['「xx」に該当する出発地はありませんでした。'], 'depNotFound'],
    [[{ code: 4018, message: '出発地と到着地が同じです。' }], 'sameStation'],
    [[{ errorCode: '4030' }], 'noTimetable'],
    [['エラーが発生しました。'], 'searchFailed'],
    [[], null],
    ['not a list', null],
  ])('the page error list %j states %j', (errorList, refusal) => {
    expect(refusalOfErrors(pageErrors(pageProps(parseDocument(withErrors(errorList)))))).toBe(refusal);
  });

  it.each([
    ['<html><body><p>no data</p></body></html>'],
    ['<html><body><script id="__NEXT_DATA__" type="application/json">{not json</script></body></html>'],
  ])('finds no errors on a page without readable data', (html) => {
    // The first page has no data script and the second makes JSON.parse throw; pageData returns
    // undefined for both, so pageErrors must accept undefined.
    expect(pageErrors(pageProps(parseDocument(html)))).toEqual([]);
  });

  it.each([
    ['parse5', parseDocument],
    ["the browser's parser", createWebParse(new JSDOM('').window.DOMParser)],
  ])('with %s, reads the top page a refused search lands on as its refusal, and a result page as its routes', (_, parse) => {
    expect(readPage(page('top-refused.html'), parse)).toMatchObject({ routes: [], refusal: 'arrNotFound' });
    const today = readPage(page('result-today.html'), parse);
    // Routes are compared in order, and fares as text, since YRoute keeps them as strings.
    expect([today.routes.map((r) => [r.delayed, r.fare]), today.refusal]).toEqual([[[true, '14070'], [false, '968']], null]);
  });
});
