/*
 * Feeds fixture pages and small built pages through readPage and checks the ends and the station
 * links it reports. The page cases run under two parsers, which must agree. Built pages put a
 * varying head before one shared route, so each row shows which source wins: box, title or route.
 * The last tables check candidateName and codeOfHref without a page.
 */
import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { readPage } from './YAPI';
import { candidateName, codeOfHref } from './YAnswer';
import { parseDocument } from './YDocument.node';
import { createWebParse } from './YDocument.web';

const page = (name: string) => readFileSync(new URL(`./__fixtures__/${name}`, import.meta.url), 'utf8');

/**
 * The middle station sits inside a fare section, and the outer two are the ends the route fallback
 * must return.
 */
const ROUTE = '<div id="route01"><div class="routeSummary"><ul><li class="time">09:00発→10:00着</li></ul></div>'
  + '<div class="routeDetail"><div class="station"><dl><dt>大船</dt></dl></div>'
  + '<div class="fareSection"><div class="station"><dl><dt>横浜</dt></dl></div></div>'
  + '<div class="station"><dl><dt><a href="/station/29110">羽田空港(東京)</a></dt></dl></div></div></div>';

const box = (ends: string) => `<dl id="srch_top" class="boxResearch"><dt>ほかに候補があります</dt><dd><form>${ends}</form></dd></dl>`;
const select = (...labels: string[]) => `<select>${labels.map((l) => `<option>${l}</option>`).join('')}</select>`;
/**
 * With a single end in the box, the label picks the side: 到着 in it means arrival, anything else
 * departure.
 */
const fix = (label: string, name: string) => `<dl class="fix"><dt>${label}</dt><dd>${name}</dd></dl>`;
const body = (...parts: string[]) => `<!DOCTYPE html><html><body>${parts.join('')}</body></html>`;

describe.each([
  ['parse5', parseDocument],
  ["the browser's parser", createWebParse(new JSDOM('').window.DOMParser)],
])('the stations the site answered, read with %s', (_, parse) => {
  it('reads the candidate box: the first option is the chosen place, 駅 marks a station, dl.fix the only one', () => {
    const { answer } = readPage(page('result-candidates.html'), parse);
    expect(answer).toEqual({
      dep: { name: '那覇港', candidates: ['那覇港', '那覇泊港', '那覇空港(沖縄)', '那覇空港(鉄道)', '那覇新港'] },
      arr: { name: '首里', candidates: ['首里'] },
    });
  });

  // Unmarked, the first list's first option wins; in the second, the marked 大阪 moves ahead of 新大阪.
  // The arrival-only box leaves departure to the route. 乗換案内 has no arrow, so that title yields no
  // ends.
  it.each([
    ['two lists, the second with a marked choice', box(select('東京駅', '東京(2)駅') + '<select><option>新大阪駅</option><option selected>大阪駅</option></select>'),
      ['東京', ['東京', '東京(2)']], ['大阪', ['大阪', '新大阪']]],
    ['a box with the arrival alone', box(fix('到着地：', '新大阪駅')), ['大船', ['大船']], ['新大阪', ['新大阪']]],
    ['no box: the title', '<h1 class="title">大船→羽田空港(東京)</h1>', ['大船', ['大船']], ['羽田空港(東京)', ['羽田空港(東京)']]],
    ['no box and no title: the first route\'s ends, fare sections opened', '<h1 class="title">乗換案内</h1>', ['大船', ['大船']], ['羽田空港(東京)', ['羽田空港(東京)']]],
  ])('reads %s', (_, head, [dep, depAll], [arr, arrAll]) => {
    const { answer } = readPage(body(head, ROUTE), parse);
    expect(answer).toEqual({ dep: { name: dep, candidates: depAll }, arr: { name: arr, candidates: arrAll } });
  });

  it('names no end on a page without routes, title or box', () => {
    expect(readPage(body('<p>エラー</p>'), parse).answer).toEqual({ dep: null, arr: null });
  });

  it('collects the codes of station links and of the page data\'s candidates, each name once', () => {
    // Order counts here: links from the route's stations come before candidates from the page
    // data.
    expect(readPage(page('result-candidates.html'), parse).links).toEqual([
      { name: '旭橋', code: 29034n }, { name: '那覇泊港', code: 319134n }, { name: '那覇空港(沖縄)', code: 29657n },
      { name: '那覇空港(鉄道)', code: 29031n }, { name: '那覇新港', code: 319132n },
    ]);
    // the fixtures' /station/top/N links are no station page of the site
    expect(readPage(page('result-two-routes.html'), parse).links).toEqual([]);
  });
});

describe('site names of the page', () => {
  // A lone 駅 stays, since cutting it would leave an empty name.
  it.each([
    ['東京駅', '東京'], ['那覇空港(鉄道)駅', '那覇空港(鉄道)'], ['羽田空港(東京)', '羽田空港(東京)'], [' 駅 ', '駅'],
  ])('the candidate %j is %j', (label, name) => {
    expect(candidateName(label)).toBe(name);
  });

  // The number must start with 1 to 9 and be followed by nothing, a slash, ? or #, so 0 and 22828x
  // give null.
  it.each([
    ['/station/22828', 22828n], ['https://transit.yahoo.co.jp/station/319134?pref=47', 319134n], ['/station/top/22828', null],
    ['/station/22709/exit', 22709n], ['/station/0', null], ['/station/22828x', null], ['javascript:/station/1', null],
  ])('the link %j gives code %s', (href, code) => {
    expect(codeOfHref(href)).toBe(code);
  });
});
