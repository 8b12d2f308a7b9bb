import { describe, expect, it } from 'vitest';
import { parseDocument } from './YDocument.node';
import type { YNode } from './YDocument';
import {
  checkHM, getStyleByKey, parseAccess, parseFareValue, parseRoute, parseStation, parseStop, removeParenthesesEnd, walkName,
} from './YHelper';
import { YAccess, YFareSection, YRoute, YStation, YStop, YTemplate } from './YRecords';

/** The first element of a small piece of markup. */
function element(html: string): YNode {
  // The piece is parsed inside a div, so it must start with an element that HTML allows there. A
  // bare li is kept, but a bare td would be dropped by the parser.
  const found = parseDocument(`<body><div id="piece">${html}</div></body>`).querySelector("[id='piece']");
  // White space before the markup becomes a text node, which is why the first element is searched
  // for instead of taking the first child.
  return found!.childNodes().find((node) => node.isElement())!;
}

const detailOf = (children: string) => `<div class="routeDetail">${children}</div>`;

/** A route element with the given summary items and detail children. */
function routeHtml(summaryItems: string, detail = detailOf('')): string {
  // The detail defaults to an empty one because parseRoute fails without it, even when a case
  // looks only at the summary.
  return `<div><div class="routeSummary"><ul>${summaryItems}</ul></div>${detail}</div>`;
}

const SUMMARY = '<li class="time">09:05発→10:15着</li><li class="transfer">乗換：1回</li><li class="fare">1,234円</li><li class="distance">12.3km</li>';

/**
 * parseRoute returns nothing and fills the record it is given, so the record is made here and
 * handed back.
 */
function readRoute(html: string): YRoute {
  const route = new YRoute();
  parseRoute(route, element(html));
  return route;
}

// Length and colon are tested before any number is read, so "9:05" is plain false. The limits are
// inclusive: 24 hours and 60 minutes pass, 25 and 61 do not. " 9:05" has five characters, and its
// " 9" is read as 9.
describe('checkHM', () => {
  it.each([
    ['09:05', true], ['24:10', true], ['23:60', true], ['00:00', true],
    ['25:00', false], ['23:61', false], ['09：05', false], ['9:05', false], ['09:050', false], ['', false], ['09-05', false],
    // parts that are not two digits still read as whole numbers do
    [' 9:05', true], ['+9:05', true], ['-1:05', true], ['09: 5', true], ['09:+7', true], ['2 :00', true],
  ])('%s gives %s', (text, valid) => {
    expect(checkHM(text)).toBe(valid);
  });

  // These texts have the right length and colon, so they get as far as the number reading, which
  // throws. No reader catches this, so such a time does not end in a message like "Invalid
  // DepTime".
  it.each(['ab:cd', '09:xx', '0x:05', '０９:05', '09:  '])('raises a number format failure for %s', (text) => {
    expect(() => checkHM(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });
});

// With one colon the part after it is kept. Two colons give three parts, so the whole text is
// kept: "a：b：1,234円x" is cut at 円 to "a：b：1,234" and then loses its comma.
describe('parseFareValue', () => {
  it.each([
    ['1,234円', '1234'],
    ['label：1,234円', '1234'],
    ['label:1,234円', '1234'],
    ['a：b：1,234円x', 'a：b：1234'],
    ['', ''],
    ['円', ''],
  ])('%s gives %s', (text, fare) => {
    expect(parseFareValue(text)).toBe(fare);
  });
});

describe('route summary', () => {
  it('reads times, transfers, fare and distance', () => {
    // Nothing stands between 発 and →, yet the arrival is read at index 1, so this relies on the
    // split leaving empty pieces out.
    expect(readRoute(routeHtml(SUMMARY))).toMatchObject({
      delayed: false, depTime: '09:05', arrTime: '10:15', transferCount: '1', fare: '1234', distance: '12.3',
    });
  });

  // The mark has to go before the line is split. Left in, "[!]09:05" would fail the five-character
  // check, and in the second row "[!]" would become the arrival piece.
  it.each([
    ['[!]09:05発→10:15着'], ['09:05発[!]→10:15着'], ['09:05発→10:15着[!]'],
  ])('the delay mark anywhere in %s sets delayed and keeps the times', (line) => {
    const route = readRoute(routeHtml(`<li class="time">${line}</li>`));
    expect(route).toMatchObject({ delayed: true, depTime: '09:05', arrTime: '10:15' });
  });

  // The text is lower-cased before the cut at "km", and the rest is not trimmed, so "12.3 km"
  // keeps its space. Text inside a nested span is joined to what follows: "1" and "2.5km" give
  // 12.5.
  it.each([
    ['12.3KM', '12.3'],
    ['12.3 km', '12.3 '],
    ['<span>1</span>2.5km', '12.5'],
  ])('distance %s gives %j', (text, distance) => {
    expect(readRoute(routeHtml(`<li class="time">09:05発→10:15着</li><li class="distance">${text}</li>`)).distance).toBe(distance);
  });

  // A missing item returns before its check, so the empty value stands. An item that is present
  // but has no value fails instead, as the "km" row of the next table shows.
  it('leaves missing transfer, fare and distance empty', () => {
    expect(readRoute(routeHtml('<li class="time">09:05発→10:15着</li>'))).toMatchObject({ transferCount: '', fare: '', distance: '' });
  });

  it('gives transfer 0 for label：0回', () => {
    expect(readRoute(routeHtml('<li class="time">09:05発→10:15着</li><li class="transfer">乗換：0回</li>')).transferCount).toBe('0');
  });

  // Each message quotes the value after cutting, not the page text. A transfer of "1" has no
  // separator, so the piece at index 1 is missing and the message ends empty. In the first row the
  // transfer is bad too, but the time is checked first.
  it.each([
    ['no time item', '<li class="transfer">乗換：x回</li>', 'Invalid Summary Time'],
    ['a one-digit hour', '<li class="time">9:05発→10:15着</li>', 'Invalid DepTime: 9:05'],
    ['a bad arrival', '<li class="time">09:05発→10:75着</li>', 'Invalid ArrTime: 10:75'],
    ['a single time', '<li class="time">09:05発</li>', 'Invalid ArrTime: '],
    ['a transfer without separators', '<li class="time">09:05発→10:15着</li><li class="transfer">1</li>', 'Invalid Transfer: '],
    ['a fare with two colons', '<li class="time">09:05発→10:15着</li><li class="fare">a：b：1,234円x</li>', 'Invalid Fare: a：b：1234'],
    ['a fare that is not a number', '<li class="time">09:05発→10:15着</li><li class="fare">1,2O4円</li>', 'Invalid Fare: 12O4'],
    ['a distance that is not a number', '<li class="time">09:05発→10:15着</li><li class="distance">about 3km</li>', 'Invalid Distance: about 3'],
    ['nothing before km', '<li class="time">09:05発→10:15着</li><li class="distance">km</li>', 'Invalid Distance: '],
  ])('fails on %s', (_, items, message) => {
    // Name and message are compared in full here, while a plain string given to toThrow only has
    // to occur in the message.
    expect(() => readRoute(routeHtml(items))).toThrow(expect.objectContaining({ name: 'Exception', message }));
  });

  it('checks the summary time before any other summary field', () => {
    expect(() => readRoute(routeHtml('<li class="fare">bad円</li>'))).toThrow('Invalid Summary Time');
  });

  // The selectors compare the whole class attribute, so a second class name or another letter case
  // hides the element. The last two rows carry a valid summary because the detail is looked up
  // only after every summary field has passed.
  it.each([
    ['a summary class with a second class name', '<div><div class="routeSummary x"></div><div class="routeDetail"></div></div>', 'Invalid Route Summary'],
    ['no detail', `<div><div class="routeSummary"><ul>${SUMMARY}</ul></div></div>`, 'Invalid Route Detail'],
    ['a detail class in another case', `<div><div class="routeSummary"><ul>${SUMMARY}</ul></div><div class="RouteDetail"></div></div>`, 'Invalid Route Detail'],
  ])('fails on %s', (_, html, message) => {
    expect(() => readRoute(html)).toThrow(message);
  });
});

describe('route detail', () => {
  // The 発 mark requires a valid time, so the station needs its time list for the detail to be read
  // to the end.
  const station = (name: string) => `<div class="station"><p class="icon">発</p><ul class="time"><li>09:00発</li></ul><dl><dt>${name}</dt></dl></div>`;
  const access = '<div class="access"><ul class="info"><li class="transport"><div>X線</div></li></ul></div>';

  // Classes are matched by lower-cased part, so "StationArea" makes a station. Being empty it has
  // no time list, so no time check can fail. The p is skipped because only child divs are read.
  it('reads child divs by class in page order and skips the others', () => {
    const route = readRoute(routeHtml(SUMMARY, detailOf(
      `${station('A')}<div class="ad">ad</div>${access}<p class="station">not a div</p><div class="StationArea">${''}</div>${station('B')}`,
    )));
    expect(route.templates.map((t) => t.constructor.name)).toEqual(['YStation', 'YAccess', 'YStation', 'YStation']);
    expect((route.templates[0] as YStation).name).toBe('A');
    expect((route.templates[3] as YStation).name).toBe('B');
  });

  // The station test comes before the access test, so the order of the branches decides, not the
  // order of the class names.
  it('makes a station of a class holding both station and access', () => {
    const route = readRoute(routeHtml(SUMMARY, detailOf('<div class="access station"></div>')));
    expect(route.templates[0]).toBeInstanceOf(YStation);
  });

  // The inner section is read by the same recursion into its own list. A fare line counts only as
  // a direct child p, so the outer section gets 1234 and not the 1000 of the inner one.
  it('nests fare sections with their own templates and fare', () => {
    const route = readRoute(routeHtml(SUMMARY, detailOf(
      `<div class="fareSection">${station('A')}${access}<div class="fareSection Express">${access}<p class="fare">指定席：1,000円</p></div><p class="fare">label：1,234円</p></div>`,
    )));
    const outer = route.templates[0] as YFareSection;
    expect(outer).toMatchObject({ express: false, fare: '1234' });
    expect(outer.templates.map((t) => t.constructor.name)).toEqual(['YStation', 'YAccess', 'YFareSection']);
    expect(outer.templates[2]).toMatchObject({ express: true, fare: '1000' });
    expect((outer.templates[2] as YFareSection).templates).toHaveLength(1);
  });

  // A blank fare line returns before the number check and leaves the fare empty. In the fourth row
  // the fare p sits inside a div, so it is not a direct child and is passed over. In the last,
  // "totalFare" matches because it contains "fare" once lower-cased.
  it.each([
    ['FARESECTION EXPRESS', true, '<p class="fare">label：1,234円</p>', '1234'],
    ['fareSection', false, '', ''],
    ['fareSection', false, '<p class="fare">  </p>', ''],
    ['fareSection', false, '<div><p class="fare">9円</p></div><p class="note">x</p>', ''],
    ['fareSection', false, '<p class="note">x</p><p class="totalFare">30円</p>', '30'],
  ])('section %s reads express %s and fare %j', (cls, express, children, fare) => {
    const route = readRoute(routeHtml(SUMMARY, detailOf(`<div class="${cls}">${children}</div>`)));
    expect(route.templates[0]).toMatchObject({ express, fare });
  });

  it('fails on a section fare that is not a number', () => {
    expect(() => readRoute(routeHtml(SUMMARY, detailOf('<div class="fareSection"><p class="fare">1,2a4円</p></div>'))))
      .toThrow('Invalid Fare: 12a4');
  });
});

describe('parseStation', () => {
  // parseStation reads the mark before the times, since the mark decides which time is required. A
  // case about times must therefore set the mark too.
  function read(html: string): YStation {
    const station = new YStation();
    parseStation(station, element(`<div class="station">${html}</div>`));
    return station;
  }

  // 乗 is neither 発 nor 着, so the first piece is the arrival and the second the departure. A single
  // piece serves as both, and a third is ignored: "(09:30)着09:35発10:00" gives 09:30 and 09:35.
  it.each([
    ['発', '09:35発', '', '09:35'],
    ['着', '09:35着', '09:35', ''],
    ['乗', '09:30着09:35発', '09:30', '09:35'],
    ['乗', '10:00', '10:00', '10:00'],
    ['乗', '(09:30)着09:35発10:00', '09:30', '09:35'],
  ])('mark %s with times %s gives arrival %j and departure %j', (icon, time, arrTime, depTime) => {
    expect(read(`<p class="icon">${icon}</p><ul class="time"><li>${time}</li></ul>`)).toMatchObject({ icon, arrTime, depTime });
  });

  it('reads a station without mark as "[nonstop]" and lower-cases a mark', () => {
    expect(read('<ul class="time"><li>10:00</li></ul>').icon).toBe('[nonstop]');
    expect(read('<p class="icon">DEP</p>').icon).toBe('dep');
  });

  // "着発" splits into nothing but blanks, which are dropped, so under this mark no time is set or
  // checked. Under a 発 mark a missing time is a failure, as the table below shows.
  it('leaves the times empty without a time list, or with another mark and no time piece', () => {
    expect(read('<p class="icon">乗</p>')).toMatchObject({ arrTime: '', depTime: '' });
    expect(read('<p class="icon">乗</p><ul class="time"><li>着発</li></ul>')).toMatchObject({ arrTime: '', depTime: '' });
  });

  // In the last row both times are bad, and the arrival is reported because it is checked first.
  it.each([
    ['発', '9:35発', 'Invalid DepTime: 9:35'],
    ['着', '09:75着', 'Invalid ArrTime: 09:75'],
    ['発', '発', 'Invalid DepTime: '],
    ['乗', '09:30着9:35発', 'Invalid DepTime: 9:35'],
    ['乗', '9:30着9:35発', 'Invalid ArrTime: 9:30'],
  ])('mark %s with times %s fails with %j', (icon, time, message) => {
    expect(() => read(`<p class="icon">${icon}</p><ul class="time"><li>${time}</li></ul>`)).toThrow(message);
  });

  // A mark is removed only when the name ends with it, but then everywhere in the name, as in the
  // fourth row. Only the ending mark goes: the fifth row ends in 【通過】 and keeps its 【乗換不要】. The
  // last row needs the shared trimming, since the language's own trim leaves U+0085.
  it.each([
    ['品川【乗換不要】', '品川'],
    ['品【通過】川', '品【通過】川'],
    ['品川【通過】', '品川'],
    ['品【通過】川【通過】', '品川'],
    ['【乗換不要】品川【通過】', '【乗換不要】品川'],
    ['\u0085\u3000品川\u00a0\u0085', '品川'],
  ])('name %j gives %s', (name, expected) => {
    expect(read(`<dl><dt>${name}</dt></dl>`).name).toBe(expected);
  });
});

describe('parseAccess', () => {
  // The class is stored in the record by the detail loop, not by parseAccess, so it has no effect
  // in this helper. Cases that depend on the class must go through readRoute.
  function read(info: string): YAccess {
    const access = new YAccess();
    parseAccess(access, element(`<div class="access"><ul class="info">${info}</ul></div>`));
    return access;
  }

  // A declaration counts only when it splits into exactly two parts at the colon. "border-color:
  // url(a:b)" gives three and is skipped, which leaves "".
  it.each([
    ['color:red; border-color: #80c241', '#80c241'],
    ['BORDER-COLOR:#80c241', '#80c241'],
    ['color:red', ''],
    ['border-color: url(a:b)', ''],
    ['', ''],
  ])('style %j gives line colour %j', (style, color) => {
    expect(getStyleByKey(element(`<span style="${style}"></span>`), 'border-color')).toBe(color);
  });

  // The b element ends the run that held ＪＲ, so the later run replaces it. Text inside b and i is
  // not the element's own and is left out.
  it('keeps the last own text node of the line and of the destination, untrimmed', () => {
    const access = read('<li class="transport"><div>ＪＲ<b>x</b> 山手線 </div><span class="destination"><i>★</i>品川方面</span></li>');
    expect(access).toMatchObject({ lineName: ' 山手線 ', destination: '品川方面' });
  });

  // The reader returns at the missing div, before it looks for a destination, so 品川方面 is not
  // picked up. The colour was set earlier and stays.
  it('does not read the direction when the transport item has no div', () => {
    expect(read('<li class="transport"><span class="line" style="border-color:#123456"></span></li><li><span class="destination">品川方面</span></li>'))
      .toMatchObject({ lineColor: '#123456', lineName: '', destination: '' });
  });

  it('keeps fresh values without an info list', () => {
    const access = new YAccess();
    parseAccess(access, element('<div class="access"><ul class="other"><li class="platform">[発] 1番線</li></ul></div>'));
    expect(access).toMatchObject({ platformText: '', depPlatform: '', stops: [] });
  });

  // A side is read only with its mark and a space after it, so "[発]3番線" is passed over. With two
  // departure pieces the later one wins. "1番線)" has no opening bracket, so only 番線 is removed and
  // "1)" is left.
  it.each([
    ['[発] 3番線 → [着] 5番線', '3', '5'],
    ['[発] 12番線(X)', '12', ''],
    ['[発] 12番線（地下）', '12', ''],
    ['[発] 1番線) → [着] 2番線', '1)', '2'],
    ['[発]3番線 → 5番線', '', ''],
    ['[発] 1番線 → [発] 2番線', '2', ''],
  ])('platform %s gives %j and %j', (text, dep, arr) => {
    expect(read(`<li class="platform">${text}</li>`)).toMatchObject({ platformText: text, depPlatform: dep, arrPlatform: arr });
  });

  // The closing bracket decides which opening one is looked for, so the mixed pair "a(b）" is left
  // as it is.
  it.each([
    ['abc)', 'abc)'], ['ab (c)', 'ab'], ['a（b）', 'a'], ['a(b）', 'a(b）'], ['(x)', ''], ['plain', 'plain'],
  ])('removeParenthesesEnd(%j) is %j', (text, expected) => {
    expect(removeParenthesesEnd(text)).toBe(expected);
  });

  // The icon must be read before the name, which has every occurrence of it removed: the second
  // name reads "MM高輪" and becomes 高輪. A stop without a dt keeps an empty time and is not checked.
  // The white space between the items is skipped because only li children are read.
  it('reads the stops in order, each with its mark removed from the name', () => {
    const access = read(`<li class="stop"><p>2駅</p><ul>
      <li><dl><dt>09:08</dt><dd>田町</dd></dl></li>
      <li><dl><dt>09:11</dt><dd><span>M</span>M高輪</dd></dl></li>
      <li><dl><dd>通過駅</dd></dl></li></ul></li>`);
    expect(access.stops.map(({ icon, time, name }) => [icon, time, name])).toEqual([
      ['', '09:08', '田町'], ['M', '09:11', '高輪'], ['', '', '通過駅'],
    ]);
  });

  it('reads every kind of detail record, stops included, as a template', () => {
    expect([new YStation(), new YAccess(), new YFareSection(), new YStop()].map((r) => r instanceof YTemplate)).toEqual([true, true, true, true]);
  });

  it('fails on a stop time with a one-digit hour', () => {
    expect(() => read('<li class="stop"><ul><li><dl><dt>9:05</dt><dd>田町</dd></dl></li></ul></li>'))
      .toThrow('Invalid StopTime: 9:05');
  });

  // If the outer span were taken as the mark, the X would also be cut from the name and leave only
  // 駅.
  it('reads a stop mark only from dl > dd > span', () => {
    const stop = new YStop();
    parseStop(stop, element('<li><span>X</span><dl><dt>09:00</dt><dd>X駅</dd></dl></li>'));
    expect(stop).toMatchObject({ icon: '', name: 'X駅' });
  });
});

// Today's pages: no white space between tags, text pieces split by empty comments, icons and
// hidden panels around the data.
describe("today's markup", () => {
  // The ride stands between two stations, so it is at index 1 of the templates. The time list
  // comes before the mark here, which does not matter because each is found by its own selector.
  const RIDE_DETAIL = (access: string) => detailOf(
    '<div class="station"><ul class="time"><li>16:01</li></ul><p class="icon"><span class="icnStaDep">発</span></p><dl><dt><a href="#">東京</a></dt></dl></div>'
    + access
    + '<div class="station"><ul class="time"><li>16:15</li></ul><p class="icon"><span class="icnStaArr">着</span></p><dl><dt><a href="#">品川</a></dt></dl></div>');
  // The time line splits into 16:01, 16:15 and the duration text, of which only the first two are
  // read. Comments add nothing to the text content, so the fare reads "IC優先：968円".
  const TODAY_SUMMARY = '<li class="time"><span>16:01<!-- -->発→<span class="mark">16:15<!-- -->着</span></span>14分（乗車14分）</li>'
    + '<li class="transfer">乗換：<!-- --><span class="mark">0</span><!-- -->回</li><li class="fare"><span class="icnIc"></span>IC優先：<!-- -->968<!-- -->円</li>';
  const YAMANOTE = '<li class="transport"><span class="line" style="border-color:#80c241"></span><div><span class="icon icnTrain"></span>ＪＲ山手線<span class="destination">品川方面</span></div></li>';

  // The alert icon sets the delay from the summary and leaves the ride untroubled. In the next two
  // rows the summary has no mark, and parseRoute takes the delay from the ride once the detail has
  // been read.
  it.each([
    ['an alert icon in the time line', `<li class="time"><span class="icnAlert"></span><span>16:01発→<span class="mark">16:15着</span></span></li>`, '<div class="access"><ul class="info"></ul></div>', true, false, ''],
    ['a ride of class trouble', TODAY_SUMMARY, `<div class="access trouble"><ul class="info">${YAMANOTE}</ul></div>`, true, true, ''],
    ['a service status item', TODAY_SUMMARY, `<div class="access"><ul class="info"><li class="serviceStatus"><span class="icnAlert"></span><a href="/diainfo/21/0">運転見合わせ</a></li>${YAMANOTE}</ul></div>`, true, true, '運転見合わせ'],
    ['neither', TODAY_SUMMARY, `<div class="access"><ul class="info">${YAMANOTE}</ul></div>`, false, false, ''],
  ])('%s: delayed %s, ride in trouble %s with status %j', (_, summary, access, delayed, trouble, status) => {
    const route = readRoute(routeHtml(summary, RIDE_DETAIL(access)));
    expect(route).toMatchObject({ delayed, depTime: '16:01', arrTime: '16:15' });
    expect(route.templates[1]).toMatchObject({ trouble, status });
  });

  // A comment does not end a run of text, so ＪＲ and 山手線 are joined, while an element does end it.
  // 当駅始発 lies in a nested span and so stays out of the destination.
  it('reads the summary, stations and ride with their comment separators, icons and first-train mark', () => {
    const route = readRoute(routeHtml(TODAY_SUMMARY, RIDE_DETAIL(
      '<div class="access"><ul class="info"><li class="transport"><span class="line" style="border-color:#80c241"></span>'
      + '<div><span class="icon icnTrain"></span>ＪＲ<!-- -->山手線<span class="destination"><span class="icnFirstTrain">当駅始発</span>品川方面</span></div></li>'
      + '<li class="platform">[発] 2<!-- -->番線 → [着] 10<!-- -->番線</li></ul></div>')));
    expect(route).toMatchObject({ delayed: false, transferCount: '0', fare: '968' });
    expect(route.templates.map((t) => (t instanceof YStation ? [t.icon, t.depTime || t.arrTime, t.name] : null))).toEqual([
      ['発', '16:01', '東京'], null, ['着', '16:15', '品川'],
    ]);
    expect(route.templates[1]).toMatchObject({ lineName: 'ＪＲ山手線', destination: '品川方面', lineColor: '#80c241', depPlatform: '2', arrPlatform: '10' });
  });

  // The fare is cut at the first 円, so the amounts in the brackets after it are not read.
  it.each([
    ['IC優先：14,070円（乗車券8,910円　特別料金5,160円）', '14070'],
    ['現金優先：<!-- -->1,340<!-- -->円', '1340'],
  ])('reads the summary fare %s as %s', (text, fare) => {
    expect(readRoute(routeHtml(`<li class="time">09:05発→10:15着</li><li class="fare"><span class="icnIc"></span>${text}</li>`)).fare).toBe(fare);
  });

  it.each([
    ['自由席：760円', '760'], ['指定席：<!-- -->4,080<!-- -->円', '4080'], ['', ''],
  ])('reads an express section fare %j as %j (an empty one shares the charge of another)', (text, fare) => {
    const route = readRoute(routeHtml(SUMMARY, detailOf(`<div class="fareSection express"><p class="fare">${text}</p></div>`)));
    expect(route.templates[0]).toMatchObject({ express: true, fare });
  });

  // A platform needs at least one digit, of either width, but not a number: "1・2" and the stand
  // name with Y3 are kept whole, while 情報なし becomes "".
  it.each([
    ['[発] 情報なし → [着] 10番線', '', '10'],
    ['[発] 2番線 → [着] 情報なし', '2', ''],
    ['[発] 1・2番線 → [着] 3番線', '1・2', '3'],
    ['[発] 横浜駅東口Y3のりば', '横浜駅東口Y3のりば', ''],
    ['[発] 番線 → [着] ５番線', '', '５'],
  ])('platform %s: departure %j, arrival %j (no data is no platform)', (text, dep, arr) => {
    const access = new YAccess();
    parseAccess(access, element(`<div class="access"><ul class="info"><li class="platform">${text}</li></ul></div>`));
    expect([access.depPlatform, access.arrPlatform]).toEqual([dep, arr]);
  });

  // The brackets are taken off before the time check, which would refuse the seven characters of
  // "(10:24)".
  it.each([
    ['(10:24)', '10:24', true], ['（10:24）', '10:24', true], ['10:24', '10:24', false],
  ])('reads the stop time %s as %s, approximate %s', (text, time, approximate) => {
    const stop = new YStop();
    parseStop(stop, element(`<li><dl><dt>${text}</dt><dd>田町</dd></dl></li>`));
    expect(stop).toMatchObject({ time, approximate, name: '田町' });
  });

  // With an empty mark both times are read. The list items join into one text, "(16:15)着16:17発",
  // and each piece keeps its own approximate flag after the split.
  it.each([
    ['着', '<li>(16:15)</li>', { arrTime: '16:15', arrApproximate: true, depTime: '' }],
    ['', '<li>(16:15)<!-- -->着</li><li>16:17<!-- -->発</li>', { arrTime: '16:15', arrApproximate: true, depTime: '16:17', depApproximate: false }],
    ['', '<li>16:15<!-- -->着</li><li>（16:17）<!-- -->発</li>', { arrApproximate: false, depTime: '16:17', depApproximate: true }],
  ])('reads station times in parentheses as approximate (mark %j, times %s)', (icon, times, expected) => {
    const station = new YStation();
    parseStation(station, element(`<div class="station"><ul class="time">${times}</ul><p class="icon"><span class="mark">${icon}</span></p></div>`));
    expect(station).toMatchObject(expected);
  });

  it.each([
    ['access walk', '<span class="icnWalk"></span>徒歩'],
    ['access walk', '<span class="icnWalk"></span>徒歩10分'],
    ['access walk', '<span class="icnWalk"></span>徒歩<!-- -->10<!-- -->分'],
    ['access', '<span class="icnWalk"></span>徒歩 3分'],
    // no walking class or icon: the whole line text says it
    ['access', '徒歩10分'],
    ['access', ' 徒歩 １２分 '],
  ])('reads a %s of %s as a walk named 徒歩', (kind, text) => {
    const route = readRoute(routeHtml(SUMMARY, detailOf(`<div class="${kind}"><ul class="info"><li class="transport"><div>${text}</div></li></ul></div>`)));
    expect(route.templates[0]).toMatchObject({ isWalk: true, lineName: '徒歩' });
  });

  it.each(['徒歩10分程度', '徒歩連絡線', 'JR山手線', `徒歩${'9'.repeat(100)}分`])('keeps the ride %s a ride', (text) => {
    const route = readRoute(routeHtml(SUMMARY, detailOf(`<div class="access"><ul class="info"><li class="transport"><div>${text}</div></li></ul></div>`)));
    expect(route.templates[0]).toMatchObject({ isWalk: false, lineName: text });
  });
});

// Minutes are cut only when 分 ends the text and a digit stands before it, so 徒歩分 and 徒歩10分程度 stay
// whole. Digits of either width count.
describe('walkName', () => {
  it.each([
    ['徒歩10分', '徒歩'], ['徒歩 １０分', '徒歩'], ['徒歩', '徒歩'], ['徒歩分', '徒歩分'], ['10分', ''], ['徒歩10分程度', '徒歩10分程度'],
  ])('%j gives %j', (text, name) => {
    expect(walkName(text)).toBe(name);
  });

  // The first text does not end in 分 and returns at once, and in the second the backward walk
  // stops at the x. A search that tried every digit as a starting point would need steps growing
  // with the square of the length.
  it('reads a hostile run of digits at once', () => {
    const digits = '9'.repeat(5_000_000);
    expect(walkName(`徒歩${digits}`)).toBe(`徒歩${digits}`);
    expect(walkName(`${digits}x分`)).toBe(`${digits}x分`);
  });
});
