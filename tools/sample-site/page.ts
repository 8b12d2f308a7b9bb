import { FROM, TO, routesForSort, type SampleItem, type SampleRoute, type SampleStop } from './fixtures';
import type { SampleQuery } from './sampleQuery';

/** Text safe inside HTML text and double-quoted attributes. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** HH:MM of a minute count, wrapping past midnight. */
export function hm(minute: number): string {
  const day = ((minute % 1440) + 1440) % 1440;
  return `${String(Math.floor(day / 60)).padStart(2, '0')}:${String(day % 60).padStart(2, '0')}`;
}

/** The minute a route starts at, for the asked time and time kind. */
export function routeStart(query: SampleQuery, route: SampleRoute): number {
  if (query.timeKind === 4) return query.minute - route.duration - route.lead; // arrival by
  if (query.timeKind === 3) return 5 * 60 + route.lead; // first train
  if (query.timeKind === 2) return 23 * 60 + 30 + route.lead; // last train
  return query.minute + route.lead;
}

/** Formats a yen amount the way the site does: 1,370円. */
export function yen(amount: number): string {
  return `${amount.toLocaleString('en-US')}円`;
}

interface Names {
  from: string;
  to: string;
}

const nameOf = (name: string, names: Names): string => (name === FROM ? names.from : name === TO ? names.to : name);

function stationHtml(item: Extract<SampleItem, { kind: 'station' }>, start: number, names: Names): string {
  const times = [
    item.arr === undefined ? '' : `<li>${hm(start + item.arr)}着</li>`,
    item.dep === undefined ? '' : `<li>${hm(start + item.dep)}発</li>`,
  ].join('');
  const name = escapeHtml(nameOf(item.name, names));
  return (
    `<div class="station"><ul class="time">${times}</ul><p class="icon"><span>${item.icon}</span></p>` +
    `<dl><dt><a href="#">${name}</a></dt><dd><ul class="stationInfo"><li>時刻表</li><li>出口</li></ul></dd></dl></div>`
  );
}

function stopHtml(stop: SampleStop, start: number): string {
  const mark = stop.mark ? `<span class="mark">${escapeHtml(stop.mark)}</span>` : '';
  return `<li><dl><dt>${hm(start + stop.at)}</dt><dd>${mark}${escapeHtml(stop.name)}</dd></dl></li>`;
}

function rideHtml(item: Extract<SampleItem, { kind: 'ride' }>, start: number): string {
  const [dep, arr] = item.platform;
  const stops =
    item.stops.length === 0
      ? ''
      : `<li class="stop"><p class="toggle">${item.stops.length}駅</p><ul>${item.stops.map((s) => stopHtml(s, start)).join('')}</ul></li>`;
  return (
    `<div class="access"><ul class="info">` +
    `<li class="transport"><span class="line" style="border-color:${item.color}"></span>` +
    `<div><span class="icon train"></span>${escapeHtml(item.line)}<span class="destination">${escapeHtml(item.way)}</span></div></li>` +
    `<li class="platform">[発] ${dep}番線 → [着] ${arr}番線</li>${stops}</ul></div>`
  );
}

function walkHtml(item: Extract<SampleItem, { kind: 'walk' }>): string {
  return (
    `<div class="access walk"><ul class="info"><li class="transport">` +
    `<div><span class="icon walk"></span>${escapeHtml(item.name)}</div></li><li class="time">${item.minutes}分</li></ul></div>`
  );
}

function itemsHtml(items: readonly SampleItem[], start: number, names: Names): string {
  return items.map((item) => itemHtml(item, start, names)).join('');
}

function itemHtml(item: SampleItem, start: number, names: Names): string {
  switch (item.kind) {
    case 'station':
      return stationHtml(item, start, names);
    case 'ride':
      return rideHtml(item, start);
    case 'walk':
      return walkHtml(item);
    case 'fareSection':
      return (
        `<div class="${item.express ? 'fareSection express' : 'fareSection'}">${itemsHtml(item.items, start, names)}` +
        `<p class="fare">${item.express ? '特急料金' : '運賃'}：${yen(item.fare)}</p></div>`
      );
  }
}

/** Fare label as the site shows it for the ticket kind. */
const fareLabel = (ticket: string): string => (ticket === 'ic' ? 'IC優先' : '現金優先');

/** One route element: id routeNN with its summary and detail. */
export function routeHtml(number: number, route: SampleRoute, query: SampleQuery, fareText?: string): string {
  const start = routeStart(query, route);
  const names = { from: query.from, to: query.to };
  const hours = Math.floor(route.duration / 60);
  const length = hours > 0 ? `${hours}時間${route.duration % 60}分` : `${route.duration}分`;
  const id = `route${String(number).padStart(2, '0')}`;
  return (
    `<div id="${id}" class="elmRouteDetail"><div class="routeSummary"><ul class="summary">` +
    `<li class="time">${route.delayed ? '<span class="mark">[!]</span>' : ''}${hm(start)}発→${hm(start + route.duration)}着` +
    `<span class="small">（${length}）</span></li>` +
    `<li class="transfer">乗換：${route.transfers}回</li>` +
    `<li class="fare">${fareLabel(query.ticket)}：${fareText ?? yen(route.fare)}</li>` +
    `<li class="distance">${route.distance}km</li></ul></div>` +
    `<div class="routeDetail">${itemsHtml(route.items, start, names)}</div></div>`
  );
}

function pageHtml(title: string, body: string): string {
  return (
    '<!DOCTYPE html>\n<html lang="ja"><head><meta charset="UTF-8"><title>' +
    escapeHtml(title) +
    '</title></head>\n<body><!-- sample route site: fixture page, not a real timetable -->\n' +
    `<div id="main">${body}</div>\n</body></html>\n`
  );
}

/** The result page for a query: three routes in the order of its sort. */
export function resultPage(query: SampleQuery): string {
  const routes = routesForSort(query.sort)
    .map((route, index) => routeHtml(index + 1, route, query, query.trigger === 'badFare' && index === 1 ? '調査中' : undefined))
    .join('\n');
  return pageHtml(`${query.from}から${query.to} - 乗換案内（サンプル）`, `<div id="srline">\n${routes}\n</div>`);
}

/** The page the site shows when it finds no route: no route element at all. */
export function noRoutePage(query: SampleQuery): string {
  return pageHtml(
    `${query.from}から${query.to} - 乗換案内（サンプル）`,
    '<div class="elmSearchError"><p>指定した条件では経路が見つかりませんでした。</p></div>',
  );
}
