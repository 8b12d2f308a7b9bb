import { KvStr } from '../kelvora/KvStr';
import type { YNode } from './YDocument';
import type { YAccess, YFareSection, YRideKind, YRoute } from './YRecords';

/**
 * What the result page says about a ride beyond its line and times: the kind of ride, a train that
 * starts here, where to board, the seat kind of a surcharge, the fare's breakdown, bus bays.
 */

const text = (element: YNode): string => KvStr.trimSpace(element.textContent());

/** Digits of an amount as the page writes it ("5,810", full-width too), or "". */
function amountDigits(written: string): string {
  const digits = KvStr.removeAll(written.normalize('NFKC'), ',');
  return /^\d+$/.test(digits) ? digits : '';
}

/** The summary fare's breakdown, "14,720円（乗車券8,910円　特別料金5,810円）": ticket and surcharges apart. */
export function parseSummaryFareBreakdown(route: YRoute, summary: YNode): void {
  const fare = summary.querySelector("li[class='fare']");
  if (!fare) return;
  const written = text(fare);
  route.baseFare = amountDigits(/乗車券\s*([0-9０-９,，]+)\s*円/u.exec(written)?.[1] ?? '');
  route.surcharge = amountDigits(/特別料金\s*([0-9０-９,，]+)\s*円/u.exec(written)?.[1] ?? '');
}

/** The label of a fare section's own fare line ("指定席：5,810円" → 指定席), and whether the line is empty. */
export function parseFareSectionLabel(section: YFareSection, line: YNode | null): void {
  if (!line) return;
  const written = text(line);
  section.shared = written === '';
  const colon = written.search(/[:：]/u);
  section.label = colon > 0 ? KvStr.trimSpace(written.slice(0, colon)) : '';
}

/** Icons of the transport item, most specific first, and the ride kind each stands for. */
const KIND_ICONS: ReadonlyArray<readonly [string, YRideKind]> = [
  ['icnHighwayBus', 'highwayBus'], ['icnBus', 'bus'], ['icnShip', 'ferry'], ['icnAir', 'flight'],
];

/** The ride's kind from its icon, or from the access element's class ("access ship", "access air"). */
export function parseAccessRideKind(access: YAccess, element: YNode): void {
  const transport = element.querySelector("li[class='transport']");
  const icon = transport ? KIND_ICONS.find(([name]) => transport.querySelector(`[class~='${name}']`) !== null) : undefined;
  const classes = access.kind.split(/\s+/u);
  access.rideKind = icon ? icon[1] : classes.includes('ship') ? 'ferry' : classes.includes('air') ? 'flight' : 'train';
}

/** 当駅始発: the mark at the start of the destination. */
export function parseAccessFirstTrain(access: YAccess, info: YNode): void {
  access.firstTrain = info.querySelector("span[class='destination'] [class~='icnFirstTrain']") !== null;
}

/** "乗車位置：[15両] 中 後": the number of cars and the position words, in the page's order. */
export function parseAccessRidingPosition(access: YAccess, info: YNode): void {
  const item = info.querySelector("li[class~='ridingPos']");
  if (!item) return;
  const written = text(item).normalize('NFKC');
  const body = written.replace(/^[^:]*:/u, '');
  const cars = /\[\s*(\d+)\s*両\s*\]/u.exec(body);
  access.ridingCars = cars ? cars[1] : '';
  access.ridingPositions = KvStr.splitPattern(body.replace(/\[[^\]]*\]/gu, ' '), '\\s+').map(KvStr.trimSpace);
}

/** Words that end a bus bay or pier on the platform line ("南ターミナル8のりば"), longest first. */
const BAY_WORDS = ['番のりば', 'のりば', '乗り場', '乗場', 'おりば', '降り場', '降場'];

/** A bay's name without the side's mark and the word for bay; "" when the site has no data. */
export function bayName(piece: string, mark: string): string {
  let name = KvStr.trimSpace(KvStr.removeAll(piece, mark));
  const word = BAY_WORDS.find((w) => name.endsWith(w));
  if (word) name = KvStr.trimSpace(name.slice(0, name.length - word.length));
  return name === '情報なし' ? '' : name;
}

/** A bus's or ferry's bays from its platform line: "[発] 南ターミナル8のりば → [着] 第１ターミナル3おりば". */
export function parseAccessBays(access: YAccess): void {
  if (access.rideKind === 'train') return;
  access.depPlatform = '';
  access.arrPlatform = '';
  for (const raw of KvStr.splitPattern(access.platformText, '→')) {
    const piece = KvStr.trimSpace(raw);
    if (piece.startsWith('[発]')) access.depPlatform = bayName(piece, '[発]');
    else if (piece.startsWith('[着]')) access.arrPlatform = bayName(piece, '[着]');
  }
}
