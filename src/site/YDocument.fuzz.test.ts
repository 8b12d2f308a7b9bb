/*
 * Feeds damaged, oversized and oddly built pages to the page reading and requires an orderly
 * answer: routes, or a failure with a message. Each page goes through `fuzzOne` with both the Node
 * parser and the browser-style one, and the two readings must agree, apart from the pages where a
 * departure of the web parser is accepted. The cases run from stored pages through generated ones
 * at the bounds to mutations of the seed pages.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { noRoutePage, resultPage } from '../../tools/sample-site/page';
import type { SampleQuery } from '../../tools/sample-site/sampleQuery';
import { readPage } from './YAPI';
import type { YParse } from './YDocument';
import { parseDocument as parseNode } from './YDocument.node';
import { createWebParse } from './YDocument.web';
import { failureText } from './YException';
import { MAX_ELEMENTS, MAX_NESTING, MAX_PAGE_LENGTH, MAX_TAG_ATTRIBUTES } from './YPageBounds';
import { extremePages, fuzzOne, fuzzPages, type PageReader } from '../../tools/fuzz/pageFuzz';

// The page reading up to its records; `npm run bench -- fuzz` runs the whole search on many more pages
// and reports the slow ones (a page that stalls the reading runs into the test's time-out here).

const parseWeb: YParse = createWebParse(new JSDOM('').window.DOMParser);
/**
 * The closing slash matters: without it, resolving a name against this URL would replace the
 * folder instead of going into it.
 */
const fixtures = new URL('./__fixtures__/', import.meta.url);

/** A fixture page; ".gz" ones are stored compressed. */
function fixture(name: string): string {
  const bytes = readFileSync(new URL(name, fixtures));
  return (name.endsWith('.gz') ? gunzipSync(bytes) : bytes).toString('utf8');
}

/** A page read into its records: OK with routes, else NG with the failure a search would report. */
const read: PageReader = (html, parse) => {
  // A failure becomes a value here, so the two parsers can be compared on failed pages too. A page
  // that reads without throwing but holds no routes also counts as NG, yet keeps the JSON of its
  // records.
  try {
    const page = readPage(html, parse);
    const json = JSON.stringify(page);
    return page.routes.length > 0 ? { status: 'OK', message: '', json } : { status: 'NG', message: 'Exception: Can not find routes.', json };
  } catch (error) {
    return { status: 'NG', message: failureText(error), json: failureText(error) };
  }
};

/**
 * Only the sort, the ticket and the trigger vary; the minute is fixed at 9 * 60 + 5 = 545.
 */
const query = (sort: number, ticket: string, trigger: SampleQuery['trigger'] = 'routes'): SampleQuery =>
  ({ from: '東京', to: '新大阪', minute: 9 * 60 + 5, timeKind: 1, sort, ticket, trigger });

/** The seed pages: the parser's fixtures and the sample route site's pages. */
const seeds = [
  ...readdirSync(fixtures).filter((name) => name.endsWith('.html')).map(fixture),
  ...[0, 1, 2].flatMap((sort) => ['normal', 'ic'].map((ticket) => resultPage(query(sort, ticket)))),
  resultPage(query(0, 'normal', 'badFare')),
  noRoutePage(query(0, 'normal')),
];

describe('the pages of the issue answer OK or NG at once, alike on Node and in the browser', () => {
  it.each([
    ['fuzz/second-body-attributes.html', 'OK', ''],
    ['fuzz/distance-long-digits.html', 'NG', 'Exception: Invalid Distance: 999'],
    ['fuzz/unclosed-b.html.gz', 'NG', 'Exception: Page nested too deeply'],
  ])('%s', (name, status, message) => {
    const outcome = fuzzOne(fixture(name), read, parseNode, parseWeb);
    expect([outcome.escape, outcome.reading.status, outcome.agree]).toEqual(['', status, true]);
    // Only the start is compared, so a message may go on with details. The empty text of the OK
    // row matches any message, which leaves that row to the status check above.
    expect(outcome.reading.message.startsWith(message)).toBe(true);
  });

  it('a second body tag after a good route leaves its routes as they were', () => {
    // Comparing the full JSON shows that the extra tag changes no record, not merely that routes
    // are still found.
    const plain = read(fixture('result-two-routes.html'), parseNode);
    expect(read(fixture('fuzz/second-body-attributes.html'), parseNode).json).toBe(plain.json);
  });
});

describe('pages beyond any route page end as NG with a clear message', () => {
  // A readable route page is part of each case below, so a failure comes from the bound and not
  // from a lack of routes.
  const route = fixture('result-two-routes.html');
  // The names are numbered, as in "a0=x a1=x", because an HTML parser drops a repeated attribute
  // of the same tag.
  const attributes = (count: number) => Array.from({ length: count }, (_, i) => `a${i}=x`).join(' ');
  // Some rows grow in the tree rather than in the text. `<table><td></table>` makes four elements,
  // since tbody and tr are implied, so MAX_ELEMENTS / 3 copies pass the bound by a third. The 200
  // open b tags are reopened in each of 20,000 paragraphs, which would make about four million
  // elements; their ids differ because the parser reopens at most three identical ones. An empty
  // message marks a page that must still read.
  it.each([
    ['longer than the relay passes', route + ' '.repeat(MAX_PAGE_LENGTH), 'Exception: Page too large: '],
    ['nested deeper than the bound', '<div>'.repeat(MAX_NESTING) + route, 'Exception: Page nested too deeply: '],
    ['nested far deeper, within the element bound', '<div>'.repeat(MAX_ELEMENTS - 10) + route, 'Exception: Page nested too deeply: '],
    ['making many elements from few tags', '<table><td></table>'.repeat(MAX_ELEMENTS / 3) + route, 'Exception: Page has too many elements: '],
    ['many elements, each closed', '<div></div>'.repeat(MAX_ELEMENTS) + route, 'Exception: Page has too many elements: '],
    ['reopening unclosed formatting tags in every paragraph',
      '<div>' + Array.from({ length: 200 }, (_, i) => `<b id="${i}">`).join('') + '</div>' + '<p>x'.repeat(20_000) + route,
      'Exception: Page has too many elements: '],
    ['one tag with 100,000 attributes', `<div ${attributes(100_000)}>${route}`, 'Exception: Page has too many attributes: '],
    ['tags with many attributes each', `<div ${attributes(MAX_TAG_ATTRIBUTES)}></div>`.repeat(1100) + route, 'Exception: Page has too many attributes: '],
    ['one tag with as many attributes as allowed', `<div ${attributes(MAX_TAG_ATTRIBUTES)}>${route}`, ''],
    ['a run of 20,074 unclosed links, each closing the one before', '<p>' + '<a href="#">x'.repeat(20_074) + route, ''],
    ['a text of a million characters', `<div class="note">${'あ'.repeat(1_000_000)}</div>${route}`, ''],
  ])('%s', (_name, html, message) => {
    const outcome = fuzzOne(html, read, parseNode, parseWeb);
    expect([outcome.escape, outcome.agree]).toEqual(['', true]);
    expect(outcome.reading.message.startsWith(message)).toBe(true);
    // An empty start matches every message, so these rows need the status checked as well.
    if (message === '') expect(outcome.reading.status).toBe('OK');
  });

  it('a route page nested as deep as the bound still reads', () => {
    // html and body take two levels; the route page itself goes a dozen deeper.
    const html = '<div>'.repeat(MAX_NESTING - 20) + route;
    const outcome = fuzzOne(html, read, parseNode, parseWeb);
    expect([outcome.reading.status, outcome.agree]).toEqual(['OK', true]);
  });
});

describe('pages as large as the relay passes', () => {
  it.each(extremePages(fixture('result-two-routes.html')))('%s: OK or NG, alike on Node and in the browser', (_name, html) => {
    const outcome = fuzzOne(html, read, parseNode, parseWeb);
    // A difference between the parsers passes only when the outcome is marked `webDeparts`; an
    // escape fails the case either way.
    expect([outcome.escape, outcome.agree || outcome.webDeparts]).toEqual(['', true]);
  });
});

describe('mutated pages (fixed seed)', () => {
  it('every one answers OK or NG with a message, alike with Node and the browser parser', () => {
    // Problems are gathered instead of asserted in the loop, so one run lists all the failing
    // pages.
    const problems: string[] = [];
    const counts = { OK: 0, NG: 0 };
    let index = 0;
    // The arguments are fixed, so an index reported below leads back to the same page on the next
    // run, as long as the seed pages stay the same.
    for (const page of fuzzPages(seeds, 300, 14)) {
      const outcome = fuzzOne(page, read, parseNode, parseWeb);
      if (outcome.escape || !(outcome.agree || outcome.webDeparts)) {
        problems.push(`page ${index}: ${outcome.escape || 'readings differ'} (${outcome.reading.message.slice(0, 80)})`);
      }
      // The check narrows the status to the two keys of `counts`; any other status would go
      // uncounted.
      if (outcome.reading.status === 'OK' || outcome.reading.status === 'NG') counts[outcome.reading.status]++;
      index++;
    }
    expect(problems).toEqual([]);
    // The mutations keep some pages readable and break others: both kinds are exercised.
    expect(counts.OK).toBeGreaterThan(30);
    expect(counts.NG).toBeGreaterThan(30);
  }, 60_000);
});
