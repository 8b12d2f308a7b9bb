// Result page → display lists (parse + engine + display, tables loaded) on a generated page of three
// routes, about 200 kB: min, median and max of the whole step that follows a search's fetch.
import { KvIO } from '#kvio';
import { GlobalData } from '../../src/app/GlobalData';
import { routeModelFromPage } from '../../src/app/YAdapter';
import { RouteInput } from '../../src/site/RouteInput';
import { YDocument } from '#ydom';
import { parseInt64, parseReal } from '../../src/kelvora/KvNum';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_TABLES, benchTables, seeded } from './dictionary';
import { reportRange } from './range';

/**
 * Sample count for each of the three measurements below, so their min, median and max come from
 * equally long lists.
 */
const RUNS = 60;
const WARM_UP = 5;

/** Picks from a list with a seeded sequence, so every run measures the same page. */
function picker(random: () => number) {
  // Each pick takes one number from the shared sequence, so adding, dropping or reordering a pick
  // changes everything generated after it. The list must not be empty: index 0 of an empty list
  // gives undefined, which would be written into the page as text.
  return <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
}

/**
 * Takes minutes since midnight and wraps the hour at 24: 367 gives 06:07, and 1445 would give
 * 00:05.
 */
const hm = (minute: number) => `${String(Math.floor(minute / 60) % 24).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;

/** One route element: rides with many stops, fare sections (some with an express one inside), a walk. */
function routeElement(n: number, random: () => number, stations: string[], lines: string[]): string {
  const pick = picker(random);
  // The route's running clock, shared with `ride`, which moves it forward as it writes stops.
  // Route 1 starts at 367, which is 06:07. A leg takes 101 to 131 minutes with its change, so even
  // route 3 (from 06:21) ends by 23:55 and no route crosses midnight.
  let minute = 6 * 60 + n * 7;
  const start = minute;
  const station = (icon: string, times: string) =>
    `<div class="station"><ul class="time">${times}</ul>${icon ? `<p class="icon"><span>${icon}</span></p>` : ''}`
    + `<dl><dt><a href="/station/top/${Math.floor(random() * 30000)}">${pick(stations)}</a></dt><dd><ul class="btn"><li>時刻表</li><li>出口</li></ul></dd></dl></div>`;
  // Advances `minute` by 2 for each stop and 2 more to the arrival, so 50 stops take 102 minutes.
  // Calls must follow the order of the page, since the next station's times are read from the
  // clock that this leaves behind.
  const ride = (stops: number) => {
    const items: string[] = [];
    for (let i = 0; i < stops; i++) {
      minute += 2;
      // Marks the 5th stop and then each 9th after it (i = 4, 13, 22 and so on), so both marked
      // and plain stops occur in every ride.
      const mark = i % 9 === 4 ? '<span class="mark">◆</span>' : '';
      items.push(`<li><dl><dt>${hm(minute)}</dt><dd>${mark}${pick(stations)}</dd></dl></li>`);
    }
    minute += 2;
    return `<div class="access"><ul class="info"><li class="transport"><span class="line" style="color:#333;border-color:#${Math.floor(random() * 0xffffff).toString(16).padStart(6, '0')}"></span>`
      + `<div><span class="icon"><img alt="" src="/img/train.png"></span>${pick(lines)}</div><span class="destination">${pick(stations)}${random() < 0.5 ? '方面' : '行'}</span></li>`
      + `<li class="platform">[発] ${1 + Math.floor(random() * 12)}番線 → [着] ${1 + Math.floor(random() * 12)}番線</li>`
      + `<li class="stop"><p>${stops}駅</p><ul>${items.join('')}</ul></li></ul></div>`;
  };
  const parts: string[] = [station('発', `<li>${hm(minute)}発</li>`)];
  for (let leg = 0; leg < 8; leg++) {
    const stops = 48 + Math.floor(random() * 16);
    // Legs 1, 4 and 7 put the ride in a nested express section with a fare of its own, inside the
    // ordinary fare section added below. `ride` runs once on either branch, so the clock advances
    // once per leg.
    const inner = leg % 3 === 1
      ? `<div class="fareSection express">${ride(stops)}<p class="fare">特急料金：1,${Math.floor(100 + random() * 899)}円</p></div>`
      : ride(stops);
    // Kept before the 3 minutes for changing are added, because the station after the ride shows
    // both this arrival and the later departure.
    const arrive = minute;
    minute += 3;
    parts.push(`<div class="fareSection">${inner}<p class="fare">運賃：${Math.floor(150 + random() * 2000)}円</p></div>`);
    // After the last leg the station gets no icon, as the walk follows it. It still shows a
    // departure time, from which the 6 minutes of walking count.
    parts.push(station(leg === 7 ? '' : '乗', `<li>${hm(arrive)}着</li><li>${hm(minute)}発</li>`));
  }
  minute += 6;
  parts.push('<div class="access walk"><ul class="info"><li class="transport"><div>徒歩</div></li></ul></div>');
  parts.push(station('着', `<li>${hm(minute)}着</li>`));
  // Built last because the summary needs the final clock for its arrival time, while `start` still
  // holds the departure.
  return `<div id="route0${n}" class="routeWrap"><div class="routeSummary"><ul class="summary">`
    + `<li class="time"><span>${hm(start)}発</span>→<span>${hm(minute)}着</span></li><li class="transfer">乗換：<span>8</span>回</li>`
    + `<li class="fare"><span>IC優先：</span>12,${Math.floor(100 + random() * 899)}円</li><li class="distance">${(300 + random() * 300).toFixed(1)}km</li>`
    + `</ul></div><div class="routeDetail">${parts.join('\n')}</div></div>`;
}

/** What surrounds the routes on a result page: scripts, styles, navigation, the search form. */
function surroundings(random: () => number): { head: string; header: string; footer: string } {
  const script = Array.from({ length: 550 }, (_, i) =>
    `window.__kv${i}=function(a,b){return a&&b?a.concat(b).filter(function(x){return x!==${i}}):[]};`).join('\n');
  const style = Array.from({ length: 300 }, (_, i) => `.c${i}{margin:${i % 9}px;color:#${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}}`).join('\n');
  const nav = Array.from({ length: 260 }, (_, i) => `<li class="nav"><a href="/area/${i}">路線${i}の運行情報</a></li>`).join('');
  const form = Array.from({ length: 60 }, (_, i) => `<option value="${i}">${String(i).padStart(2, '0')}</option>`).join('');
  // The only part here that draws from the random sequence; the rest depends on the index alone.
  const notes = Array.from({ length: 40 }, () => `<p class="note">運賃・料金は${Math.floor(random() * 9000)}円からの目安です。</p>`).join('');
  return {
    head: `<script>${script}</script><style>${style}</style>`,
    header: `<div id="header"><ul>${nav}</ul><form><select name="hh">${form}</select><select name="m">${form}</select></form></div>`,
    footer: `<div id="footer">${notes}<ul>${nav}</ul></div>`,
  };
}

/** A whole result page with three routes and the usual surroundings of one. */
export function generatedPage(stations: string[], lines: string[]): string {
  // One generator with a fixed seed serves the routes and then the surroundings, so equal station
  // and line lists give an identical page.
  const random = seeded(7);
  const routes = [1, 2, 3].map((n) => routeElement(n, random, stations, lines)).join('\n<div class="ad">広告</div>\n');
  const { head, header, footer } = surroundings(random);
  return `<!DOCTYPE html><html lang="ja"><head><meta charset="utf-8"><title>経路検索結果</title>${head}</head>`
    + `<body>${header}<div id="main">${routes}</div>${footer}</body></html>`;
}

const TABLE_FILES = ['lang.csv', 'prefecture.csv', 'station.csv', 'extension.csv', 'alias.csv', 'line.csv', 'linesuffix.csv', 'way.csv', 'waysuffix.csv'];

/** The app's own tables when all nine are there, else generated ones of real size. */
function pipelineTables(): { dir: string; source: string } {
  // A single missing file rejects the whole folder, so app tables and generated ones are never
  // mixed.
  if (TABLE_FILES.every((file) => existsSync(join(APP_TABLES, file)))) return { dir: APP_TABLES, source: 'app tables' };
  return benchTables();
}

export async function run(): Promise<void> {
  const { dir, source } = pipelineTables();
  KvIO.setTableDir(dir);
  await GlobalData.init();
  // Only the loading needs the folder; the lists are read from `GlobalData` from here on.
  KvIO.setTableDir(null);
  const stations = GlobalData.stationList.map((s) => s.siteName);
  // Known lines and names no table translates, as on a real page.
  const lines = [...GlobalData.lineList.slice(0, 200).map((l) => l.key), 'ＪＲ京浜東北線', '東急東横線', 'のぞみ215号'];
  const html = generatedPage(stations, lines);
  const input = Object.assign(new RouteInput(), { type: 1, lang: 2 });

  // Read once before any timing, so that a page the adapter rejects stops the benchmark instead of
  // giving figures for a failed read.
  const check = routeModelFromPage(input, html);
  if (check.status !== 'OK' || check.routes.length !== 3) throw new Error(`generated page did not read: ${check.message}`);
  const rows = check.routes.reduce((sum, route) => sum + route.items.length, 0);
  process.stdout.write(`${(Buffer.byteLength(html) / 1024).toFixed(0)} kB page, 3 routes, ${rows} rows, `
    + `${GlobalData.stationList.length} stations (${source}), ${RUNS} runs\n`);

  // Untimed runs first, so that the samples hold less of the engine's initial compilation.
  for (let i = 0; i < WARM_UP; i++) routeModelFromPage(input, html);
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    routeModelFromPage(input, html);
    samples.push(performance.now() - started);
  }
  reportRange('result page to display lists', samples, null);

  // The share of the HTML parser alone, for comparison.
  const parseSamples: number[] = [];
  // Timed in a loop of its own rather than inside the runs above, so the share follows from
  // comparing the two medians, not from splitting one run.
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    YDocument.parse(html);
    parseSamples.push(performance.now() - started);
  }
  reportRange('  of which the HTML parse alone', parseSamples, null);

  // A page's number field of 100,000 digits: each reading is linear (once 35 s in a backtracking pattern).
  const digits = '9'.repeat(100_000);
  const numberSamples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    // The trailing x keeps the text from being a plain number, and it comes only after all the
    // digits. One sample covers all three calls, so the reported time is their sum.
    parseReal(digits + 'x');
    parseReal('1e' + digits + 'x');
    parseInt64(digits + 'x');
    numberSamples.push(performance.now() - started);
  }
  reportRange('three readings of a 100,000-digit number', numberSamples, null);
}
