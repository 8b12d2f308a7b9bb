/**
 * A small result page in the route site's markup: three routes, each of two rides with stops, fare
 * sections and a walk, through the given station names. Reading it runs every step a real page
 * takes, so the app can read one while idle and meet its first real page with that code warm.
 */
export function samplePage(names: readonly string[]): string {
  const name = (i: number): string => names[i % Math.max(1, names.length)] ?? '東京';
  const hm = (minute: number): string => `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
  const station = (i: number, icon: string, times: string): string =>
    `<div class="station"><ul class="time">${times}</ul><p class="icon"><span>${icon}</span></p>`
    + `<dl><dt><a href="/station/top/${i}">${name(i)}</a></dt><dd><ul class="stationInfo"><li>時刻表</li></ul></dd></dl></div>`;
  const ride = (first: number, start: number): string => {
    const stops = Array.from({ length: 6 }, (_, k) => `<li><dl><dt>${k % 3 === 2 ? `(${hm(start + 2 * k + 2)})` : hm(start + 2 * k + 2)}</dt>`
      + `<dd>${k === 3 ? '<span class="mark">◆</span>◆' : ''}${name(first + k + 1)}</dd></dl></li>`).join('');
    return `<div class="access"><ul class="info"><li class="transport"><span class="line" style="color:#333;border-color:#80c241"></span>`
      + `<div><span class="icon icnTrain"></span>ＪＲ山手線<span class="destination">${name(first + 9)}方面</span></div></li>`
      + `<li class="platform">[発] 3<!-- -->番線 → [着] 5番線(地下)</li><li class="stop"><p class="toggle">6<!-- -->駅</p><ul>${stops}</ul></li></ul></div>`;
  };
  const detail = station(0, '発', '<li>09:00発</li>')
    + `<div class="fareSection">${ride(0, 540)}<p class="fare">運賃：<!-- -->1,230<!-- -->円</p></div>`
    + station(7, '乗', '<li>09:14<!-- -->着</li><li>09:20<!-- -->発</li>')
    + `<div class="fareSection"><div class="fareSection express">${ride(7, 560)}<p class="fare">特急料金：2,000円</p></div><p class="fare">210円</p></div>`
    + station(14, '', '<li>09:34着</li><li>09:36発</li>')
    + '<div class="access walk"><ul class="info"><li class="transport"><div><span class="icon icnWalk"></span>徒歩5分</div></li></ul></div>'
    + station(15, '着', '<li>09:41着</li>');
  return '<!DOCTYPE html><html lang="ja"><head><meta charset="utf-8"><title>検索結果</title>'
    + '<script>window.kv=function(a,b){return a<b&&b>a}</script><style>.x{margin:0}</style></head><body><!-- top -->'
    + `<div id="main">${[1, 2, 3].map((n) => `<div id="route0${n}" class="elmRouteDetail"><div class="routeSummary"><ul class="summary">`
      + '<li class="time"><span>09:00<!-- -->発→<span class="mark">09:41<!-- -->着</span></span>41分</li>'
      + '<li class="transfer">乗換：<span class="mark">1</span>回</li><li class="fare">IC優先：<!-- -->3,440<!-- -->円</li>'
      + `<li class="distance">31.4<!-- -->km</li></ul></div><div class="routeDetail">${detail}</div></div>`).join('')}</div></body></html>`;
}
