// Small display routes and the real UI texts for the route page's tests.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  RouteDisplay, RouteFooter, RouteHeader, RouteLineDown, RouteLineUp, RouteStation, RouteStop, RouteTemplate, RouteWalk,
} from '../../../app/display/RouteDisplay';
import { Lang } from '../../../app/data/records';
import type { Names } from '../../../app/display/Names';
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

/** The texts of one name: site Japanese, main, second, English. */
export const names = (siteText: string, mainText: string, subText: string, enText: string): Names => ({ siteText, mainText, subText, enText });

function station(kind: number, name: Names): RouteStation {
  return Object.assign(new RouteStation(), { kind, id: '1', name });
}

function stop(name: Names, time: string): RouteStop {
  return Object.assign(new RouteStop(), { time, color: 'FF0000', name });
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
    depTime: '09:00', color: '00B2E5', line: names('ＪＲ京浜東北線', 'JR京滨东北线', 'ＪＲ京浜東北線', 'JR Keihin-Tohoku Line'),
    way: names('大船行', '开往大船', '大船行', 'for Ofuna'), platform: names('5', '', '', ''), isFareStart: true, isFareInside: true, fare: '480',
  });
  const down1 = Object.assign(new RouteLineDown(), {
    arrTime: '09:10', color: '00B2E5', stopIndex: String(base + 1), stopCount: '3', hours: '', minutes: '10',
    isFareInside: true, stops: [stop(names('浜松町', '滨松町', '浜松町', 'Hamamatsucho'), '09:03'), stop(names('田町', '田町', '田町', 'Tamachi'), '09:06')],
  });
  const up2 = Object.assign(new RouteLineUp(), {
    depTime: '09:15', color: '', line: names('ＪＲ東海道本線', 'JR东海道本线', 'ＪＲ東海道本線', 'JR Tokaido Line'),
    way: names('熱海行', '', '', ''), isFareInside: true,
  });
  const down2 = Object.assign(new RouteLineDown(), {
    arrTime: '09:30', color: '', stopIndex: String(base + 2), stopCount: '1', hours: '', minutes: '15',
    isFareInside: true, isFareEnd: true,
  });
  const walk = Object.assign(new RouteWalk(), {
    depTime: '09:30', arrTime: '09:35', minutes: '5', name: names('徒歩', '步行', '徒歩', 'Walk'),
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
