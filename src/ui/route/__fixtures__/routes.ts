// Small display routes and the real UI texts for the route page's tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  RouteDisplay, RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteStation, RouteStop, RouteTemplate, RouteWalk,
} from '../../../app/display/RouteDisplay';
import { Lang } from '../../../app/data/records';
import { GlobalData } from '../../../app/GlobalData';

/** Fills the UI-text map from the shipped lang.csv. */
export function loadUiTexts(): void {
  // Under jsdom the module address is not a file address; the tests run from the repository root.
  const here = new URL('../../../../public/assets/app/lang.csv', import.meta.url);
  const path = here.protocol === 'file:' ? fileURLToPath(here) : resolve('public/assets/app/lang.csv');
  GlobalData.langMap = new Map();
  for (const row of readFileSync(path, 'utf8').split('\n')) {
    if (row.trim() === '') continue;
    const record = Lang.fromText(row);
    GlobalData.langMap.set(record.key, record);
  }
}

/** Five texts of one name: site Japanese, main, second, English. */
export interface Names { site: string; main: string; sub: string; en: string }

export const names = (site: string, main: string, sub: string, en: string): Names => ({ site, main, sub, en });

function station(kind: number, n: Names): RouteStation {
  return Object.assign(new RouteStation(), { kind, id: '1', siteText: n.site, mainText: n.main, subText: n.sub, enText: n.en });
}

function stop(n: Names, time: string): RouteStop {
  return Object.assign(new RouteStop(), { time, color: 'FF0000', siteText: n.site, mainText: n.main, subText: n.sub, enText: n.en });
}

function hold(item: RouteTemplate['item']): RouteTemplate {
  return new RouteTemplate(item);
}

/**
 * A route of a simplified-Chinese search, two rides and a walk: Tokyo → (2 stops) → Shinagawa → Yokohama, then a walk.
 * Ride keys are base + 1 and base + 2; only the first ride has stops. Yokohama has no Chinese name.
 */
export function sampleRoute(base = 110): RouteDisplay {
  const header = Object.assign(new RouteHeader(), {
    hours: '', minutes: '35', depTime: '09:00', arrTime: '09:35', fare: '480', transferCount: '1', distance: '28.8',
  });
  const up1 = Object.assign(new RouteLineUp(), {
    depTime: '09:00', color: '00B2E5', lineSiteText: 'ＪＲ京浜東北線', lineMainText: 'JR京滨东北线',
    lineSubText: 'ＪＲ京浜東北線', lineEnText: 'JR Keihin-Tohoku Line', waySiteText: '大船行', wayMainText: '开往大船',
    waySubText: '大船行', wayEnText: 'for Ofuna', platform: '5', isFareStart: true, isFareInside: true, fare: '480',
  });
  const down1 = Object.assign(new RouteLineDown(), {
    arrTime: '09:10', color: '00B2E5', stopIndex: String(base + 1), stopCount: '3', hours: '', minutes: '10', arrow: 'down',
    isFareInside: true, stops: [stop(names('浜松町', '滨松町', '浜松町', 'Hamamatsucho'), '09:03'), stop(names('田町', '田町', '田町', 'Tamachi'), '09:06')],
  });
  const up2 = Object.assign(new RouteLineUp(), {
    depTime: '09:15', color: '', lineSiteText: 'ＪＲ東海道本線', lineMainText: 'JR东海道本线', lineSubText: 'ＪＲ東海道本線',
    lineEnText: 'JR Tokaido Line', waySiteText: '熱海行', wayMainText: '', waySubText: '', wayEnText: '', platform: '',
    isFareInside: true,
  });
  const down2 = Object.assign(new RouteLineDown(), {
    arrTime: '09:30', color: '', stopIndex: String(base + 2), stopCount: '1', hours: '', minutes: '15', arrow: '',
    isFareInside: true, isFareEnd: true,
  });
  const walk = Object.assign(new RouteWalk(), {
    depTime: '09:30', arrTime: '09:35', minutes: '5', siteText: '徒歩', mainText: '步行', subText: '徒歩', enText: 'Walk',
  });
  const route = new RouteDisplay();
  route.items = [
    hold(header),
    hold(station(1, names('東京', '东京', '東京', 'Tokyo'))),
    hold(up1), hold(down1),
    hold(station(3, names('品川', '品川', '品川', 'Shinagawa'))),
    hold(up2), hold(down2),
    hold(station(3, names('横浜', '', '', ''))),
    hold(walk),
    hold(station(2, names('みなとみらい', '港未来', 'みなとみらい', 'Minatomirai'))),
    hold(new RouteFooter()),
  ];
  return route;
}
