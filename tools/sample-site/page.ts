import { FROM, TO, airportRoute, routesForSort, seatRoute, shinkansenRoute, type SampleItem, type SampleRoute, type SampleStop } from './fixtures';
import { refusalSentences, type SampleQuery } from './sampleQuery';
import { guessOf, type SampleGuess } from './guesses';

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

/** Pieces of text as the site's renderer writes them: side by side, separated by empty comments. */
const pieces = (...texts: string[]): string => texts.join('<!-- -->');

function stationHtml(item: Extract<SampleItem, { kind: 'station' }>, start: number, names: Names): string {
  // The first and last station show a bare time; a transfer its arrival and departure, and no mark.
  const ends = item.icon === '発' || item.icon === '着';
  const times = ends
    ? `<li>${hm(start + (item.dep ?? item.arr ?? 0))}</li>`
    : [
      item.arr === undefined ? '' : `<li>${pieces(hm(start + item.arr), '着')}</li>`,
      item.dep === undefined ? '' : `<li>${pieces(hm(start + item.dep), '発')}</li>`,
    ].join('');
  const mark = ends ? `<span class="${item.icon === '発' ? 'icnStaDep' : 'icnStaArr'}">${item.icon}</span>` : '<span class="mark"></span>';
  const name = escapeHtml(nameOf(item.name, names));
  return (
    `<div class="station"><ul class="time">${times}</ul><p class="icon">${mark}</p>` +
    `<dl><dt><a href="/station/top?q=${encodeURIComponent(nameOf(item.name, names))}">${name}</a></dt>` +
    '<dd><ul class="stationInfo"><li><a href="#">時刻表</a></li><li><a href="#">出口</a></li></ul></dd></dl></div>'
  );
}

function stopHtml(stop: SampleStop, start: number): string {
  const mark = stop.mark ? `<span class="mark">${escapeHtml(stop.mark)}</span>` : '';
  const time = stop.approximate ? `(${hm(start + stop.at)})` : hm(start + stop.at);
  return `<li><dl><dt>${time}</dt><dd>${mark}${escapeHtml(stop.name)}</dd></dl></li>`;
}

/** One side of the platform line: "[発] 3番線", or "[発] 情報なし" when the site has no data. */
const platformSide = (mark: string, number: string): string => `[${mark}] ${number === '' ? '情報なし' : pieces(number, '番線')}`;

/** The icon of a ride's kind, and the access element's class for the kinds the site marks on it. */
const RIDE_ICONS = { train: 'icnTrain', bus: 'icnBus', highwayBus: 'icnHighwayBus', ferry: 'icnShip', flight: 'icnAir' } as const;
const RIDE_CLASSES = { train: 'access', bus: 'access', highwayBus: 'access', ferry: 'access ship', flight: 'access air' } as const;

/** A bus's or ferry's platform line: "[発] <span class="num">南ターミナル8</span>のりば → [着] …おりば". */
function bayLine(dep: string, arr: string): string {
  const side = (mark: string, name: string, word: string): string => (name === '' ? '' : `[${mark}] <span class="num">${escapeHtml(name)}</span>${word}`);
  const sides = [side('発', dep, 'のりば'), side('着', arr, 'おりば')].filter((piece) => piece !== '');
  return sides.length === 0 ? '' : `<li class="platform">${sides.join(' → ')}</li>`;
}

function rideHtml(item: Extract<SampleItem, { kind: 'ride' }>, start: number): string {
  const [dep, arr] = item.platform;
  const kind = item.rideKind ?? 'train';
  const stops =
    item.stops.length === 0
      ? ''
      : `<li class="stop"><p class="toggle"><a href="#">${pieces(String(item.stops.length), '駅')}</a></p>` +
        `<ul>${item.stops.map((s) => stopHtml(s, start)).join('')}</ul></li>`;
  const status = item.status
    ? `<li class="serviceStatus"><span class="icnAlert"></span><a href="/diainfo/">${escapeHtml(item.status)}</a></li>`
    : '';
  const first = item.firstTrain ? '<span class="icnFirstTrain">当駅始発</span>' : '';
  const riding = item.ridingPos ? `<li class="ridingPos">乗車位置：${escapeHtml(item.ridingPos)}</li>` : '';
  const platform = kind === 'train' ? `<li class="platform">${platformSide('発', dep)} → ${platformSide('着', arr)}</li>` : bayLine(dep, arr);
  const pict = kind === 'flight' || kind === 'ferry' ? `<p class="pict"><span class="${RIDE_ICONS[kind]}"></span></p>` : '';
  return (
    `<div class="${item.status ? `${RIDE_CLASSES[kind]} trouble` : RIDE_CLASSES[kind]}">${pict}<ul class="info">${status}` +
    `<li class="transport"><span class="line" style="border-color:${item.color}"></span>` +
    `<div><span class="icon ${RIDE_ICONS[kind]}"></span>${escapeHtml(item.line)}<span class="destination">${first}${escapeHtml(item.way)}</span></div></li>` +
    `${platform}${riding}${stops}</ul></div>`
  );
}

function walkHtml(item: Extract<SampleItem, { kind: 'walk' }>): string {
  return (
    `<div class="access walk"><ul class="info"><li class="transport">` +
    `<div><span class="icnWalk"></span>${pieces(escapeHtml(item.name), `${item.minutes}分`)}</div></li></ul></div>`
  );
}

/** A fare section's own line: a seat word in a span as today's site writes it, empty for a shared charge. */
function fareLine(item: Extract<SampleItem, { kind: 'fareSection' }>): string {
  if (item.shared) return '';
  if (item.seat) return `<span>${pieces(item.seat, '：', item.fare.toLocaleString('en-US'), '円')}</span>`;
  return pieces('運賃：', yen(item.fare));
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
        `<p class="fare">${fareLine(item)}</p></div>`
      );
  }
}

/** Fare label as the site shows it for the ticket kind, with its icon. */
const fareLabel = (ticket: string): string =>
  ticket === 'ic' ? '<span class="icnIc"></span>IC優先：' : '<span class="icnCash"></span>現金優先：';

/** Panels the site hides until tapped, and the advert after each route: the parser must look past them. */
const hiddenPanels = (id: string): string =>
  `<div class="option" style="display:none"><ul class="time"><li>${id}</li></ul><ul><li><a href="#">印刷する</a></li><li><a href="#">定期券</a></li></ul></div>`;
const advert = '<div class="ad"><ul class="time"><li>PR</li></ul><p class="fare">広告</p></div>';

/** One route element: id routeNN with its title, summary and detail. */
export function routeHtml(number: number, route: SampleRoute, query: SampleQuery, fareText?: string): string {
  const start = routeStart(query, route);
  const names = { from: query.from, to: query.to };
  const hours = Math.floor(route.duration / 60);
  const length = hours > 0 ? `${hours}時間${route.duration % 60}分` : `${route.duration}分`;
  const id = `route${String(number).padStart(2, '0')}`;
  const alert = route.delayed ? '<span class="icnAlert"></span>' : '';
  const fare = fareText ?? `${yen(route.fare)}${route.fareBreakdown ?? ''}`;
  return (
    `<div id="${id}" class="elmRouteDetail"><h2 class="title">${pieces('ルート', String(number))}</h2>` +
    '<ul class="priority"><li><span class="icnPriTime">早</span></li></ul>' +
    `<div class="routeSummary"><ul class="summary">` +
    `<li class="time">${alert}<span>${pieces(hm(start), '発→')}<span class="mark">${pieces(hm(start + route.duration), '着')}</span></span>` +
    `${pieces(length, '（乗車', length, '）')}</li>` +
    `<li class="transfer">${pieces('乗換：', `<span class="mark">${route.transfers}</span>`, '回')}</li>` +
    `<li class="fare">${fareLabel(query.ticket)}${fare}</li>` +
    `<li class="distance">${pieces(route.distance, 'km')}</li></ul></div>` +
    hiddenPanels(id) +
    `<div class="routeDetail">${itemsHtml(route.items, start, names)}</div></div>${advert}`
  );
}

/** "yyyyMMddTHHmmss" of a minute counted from the asked day (past 1440 the next day). */
export function calendarTime(date: string, minute: number): string {
  const day = new Date(Date.UTC(Number(date.slice(0, 4)), Number(date.slice(4, 6)) - 1, Number(date.slice(6, 8)) + Math.floor(minute / 1440)));
  const ymd = `${day.getUTCFullYear()}${String(day.getUTCMonth() + 1).padStart(2, '0')}${String(day.getUTCDate()).padStart(2, '0')}`;
  return `${ymd}T${hm(minute).replace(':', '')}00`;
}

/** The dates of a route's start and end, as the site's data gives them; none without the asked date. */
function calendarData(query: SampleQuery, route: SampleRoute): { calendarData?: { startTime: string; endTime: string } } {
  if (!query.date) return {};
  const start = routeStart(query, route);
  return { calendarData: { startTime: calendarTime(query.date, start), endTime: calendarTime(query.date, start + route.duration) } };
}

/** The page's own data as the site embeds it for its scripts; `errorList` holds its refusal sentences. */
export function nextData(pageProps: Record<string, unknown>): string {
  // "<" is written as \u003c, as a JSON script must be, so no text can end the script early.
  const json = JSON.stringify({ props: { pageProps }, page: '/search/result' }).replace(/</g, '\\u003c');
  return `<script id="__NEXT_DATA__" type="application/json">${json}</script>`;
}

function pageHtml(title: string, body: string, data = ''): string {
  return (
    '<!DOCTYPE html>\n<html lang="ja"><head><meta charset="UTF-8"><title>' +
    escapeHtml(title) +
    '</title></head>\n<body><!-- sample route site: fixture page, not a real timetable -->\n' +
    `<div id="main">${body}</div>\n${data}</body></html>\n`
  );
}

/** One end of the candidate box: the list of a guessed name, or the one place found (dl.fix). */
function boxEnd(label: string, name: string, guess: SampleGuess | null): string {
  if (!guess) return `<dl class="fix"><dt>${label}</dt><dd>${escapeHtml(name)}駅</dd></dl>`;
  const options = guess.candidates.map((c) => `<option value="${escapeHtml(c.name)}">${escapeHtml(c.label)}</option>`).join('');
  return `<dl><dt>${label}</dt><dd><select name="${label === '出発地：' ? 'from' : 'to'}">${options}</select></dd></dl>`;
}

/** The box "ほかに候補があります" a guessed end brings, as the site shows it above its routes. */
export function candidateBox(from: string, to: string, depGuess: SampleGuess | null, arrGuess: SampleGuess | null): string {
  return (
    '<dl id="srch_top" class="boxResearch"><dt>ほかに候補があります</dt><dd><form action="/search/result">' +
    `${boxEnd('出発地：', from, depGuess)}${boxEnd('到着地：', to, arrGuess)}<input type="submit" value="再検索"></form></dd></dl>`
  );
}

/** The result page for a query: three routes in the order of its sort. */
export function resultPage(query: SampleQuery): string {
  const routes = query.trigger === 'rides' ? [airportRoute, seatRoute, shinkansenRoute] : routesForSort(query.sort);
  // A name sent without a code may be read as another place of that name: the routes start there.
  const depGuess = guessOf(query.from, query.fromCode ?? '');
  const arrGuess = guessOf(query.to, query.toCode ?? '');
  const answered = { ...query, from: depGuess?.chosen ?? query.from, to: arrGuess?.chosen ?? query.to };
  const box = depGuess || arrGuess ? candidateBox(answered.from, answered.to, depGuess, arrGuess) : '';
  const html = routes
    .map((route, index) => routeHtml(index + 1, route, answered, query.trigger === 'badFare' && index === 1 ? '調査中' : undefined))
    .join('\n');
  const summaries = routes.map((route, index) => ({
    featureIndex: index,
    summaryInfo: { totalPrice: String(route.fare), transferCount: String(route.transfers), ...calendarData(query, route) },
  }));
  const list = (guess: SampleGuess | null, name: string) => (guess ? guess.candidates.map(({ name: n, code }) => ({ name: n, code })) : [{ name }]);
  const data = nextData({
    queryState: { from: query.from, to: query.to, errorList: [] },
    naviSearchParam: { featureInfoList: summaries },
    otherQueryInfo: { fromList: list(depGuess, answered.from), toList: list(arrGuess, answered.to) },
  });
  const title = `<h1 class="title">${escapeHtml(`${answered.from}→${answered.to}`)}</h1>`;
  return pageHtml(`${answered.from}から${answered.to} - 乗換案内（サンプル）`, `${title}${box}<div id="srline">\n${html}\n</div>`, data);
}

/** The page the site shows when it finds no route: no route element at all. */
export function noRoutePage(query: SampleQuery): string {
  return pageHtml(
    `${query.from}から${query.to} - 乗換案内（サンプル）`,
    '<div class="elmSearchError"><p>指定した条件では経路が見つかりませんでした。</p></div>',
  );
}

/** The top page, where the site sends a search it refuses; its data lists the refusal's sentence. */
export function topPage(params: URLSearchParams): string {
  const cmd = `cmd${params.get('cmd') ?? ''}`;
  const sentence = Object.prototype.hasOwnProperty.call(refusalSentences, cmd)
    ? refusalSentences[cmd as keyof typeof refusalSentences](params.get('from') ?? '', params.get('to') ?? '')
    : null;
  const data = nextData({ queryState: { from: params.get('from') ?? '', to: params.get('to') ?? '', errorList: sentence ? [sentence] : [] } });
  return pageHtml(
    '乗換案内（サンプル）',
    `<div class="elmSearchForm"><form action="/search/result"><input name="from"><input name="to"></form></div>${sentence ? `<p class="error">${escapeHtml(sentence)}</p>` : ''}`,
    data,
  );
}
