import { KvNum } from '../kelvora/KvNum';
import { KvStr } from '../kelvora/KvStr';
import type { YNode } from './YDocument';
import { NumberFormatError, YException } from './YException';
import { YAccess, YFareSection, YRoute, YStation, YStop, type YTemplate } from './YRecords';
import {
  parseAccessBays, parseAccessFirstTrain, parseAccessRideKind, parseAccessRidingPosition, parseFareSectionLabel, parseSummaryFareBreakdown,
} from './YRideDetail';

/** Reading of one route element of the result page into a YRoute. */

// ---- shared reading conventions ----

/** White space trimming shared with the table and split helpers; exported here for the parser's callers. */
export const trimSpace = KvStr.trimSpace;

/** An element's text: its text content with Unicode white space trimmed at both ends. */
export function getText(element: YNode): string {
  return trimSpace(element.textContent());
}

/** The attribute's value, or "" when the element has none. */
export function getAttributeValue(element: YNode, name: string): string {
  return element.attribute(name) ?? '';
}

/** The piece at `index` of a split, or "" when the split gave fewer pieces. */
function pieceAt(pieces: string[], index: number): string {
  return pieces[index] ?? '';
}

/** Whole number with optional sign and white space around (0x hexadecimal too), within 64 bits. */
function isInteger(text: string): boolean {
  return KvNum.isInt64(text);
}

const isAsciiDigit = (c: number): boolean => c >= 0x30 && c <= 0x39;

/** Two characters of a time read as a whole number; a text that is not one is a format failure. */
function readTimePart(text: string): number {
  // Two digits, as nearly every time has them, read at once; anything else as the tables read numbers.
  const high = text.charCodeAt(0);
  const low = text.charCodeAt(1);
  if (text.length === 2 && isAsciiDigit(high) && isAsciiDigit(low)) return (high - 0x30) * 10 + (low - 0x30);
  const value = KvNum.parseSafeInt(text);
  if (value === null) throw new NumberFormatError(`Invalid number: ${KvStr.excerpt(text)}`);
  return value;
}

/**
 * True for a time HH:MM: five characters, an ASCII colon at position 2, hours up to 24 and
 * minutes up to 60. Throws a format failure when a part of such a text is not a number.
 */
export function checkHM(text: string): boolean {
  if (text.length !== 5 || text[2] !== ':') return false;
  if (readTimePart(text.slice(0, 2)) > 24) return false;
  return readTimePart(text.slice(3, 5)) <= 60;
}

export const splitDepArr = (text: string): string[] => KvStr.splitPattern(text, '[発→着]');
export const splitTransfer = (text: string): string[] => KvStr.splitPattern(text, '[:：回]');
export const splitDistance = (text: string): string[] => KvStr.splitPattern(text, 'km');
export const splitColon = (text: string): string[] => KvStr.splitPattern(text, '[:：]');
export const splitFare = (text: string): string[] => KvStr.splitPattern(text, '円');
export const splitStation = (text: string): string[] => KvStr.splitPattern(text, '[着発]');

/** A time as the page writes it, and whether it stood in parentheses (a passing or estimated time). */
export interface PageTime {
  time: string;
  approximate: boolean;
}

/** Reads "10:24" or "(10:24)" (either width of bracket); the time itself is not checked. */
export function readTime(text: string): PageTime {
  const trimmed = trimSpace(text);
  const inner = /^[(（](.*)[)）]$/su.exec(trimmed);
  return inner ? { time: trimSpace(inner[1]), approximate: true } : { time: trimmed, approximate: false };
}

/** The fare digits of a fare text such as "label：1,234円" (not checked, not trimmed). */
export function parseFareValue(text: string): string {
  if (text === '') return '';
  const parts = splitColon(text);
  const kept = parts.length === 1 ? parts[0] : parts.length === 2 ? parts[1] : text;
  return KvStr.removeAll(pieceAt(splitFare(kept), 0), ',');
}

// ---- route summary ----

/** The site's alert icon, an empty span that marks a disrupted line. */
const ALERT_ICON = "[class~='icnAlert']";

/** The summary's time line marks a delay with the old "[!]" text or with today's alert icon. */
export function parseSummaryDelay(route: YRoute, summary: YNode): void {
  const time = summary.querySelector("li[class='time']");
  if (!time) throw new YException('Invalid Summary Time');
  route.delayed = getText(time).includes('[!]') || time.querySelector(ALERT_ICON) !== null;
}

/** True when any ride of the templates, inside fare sections too, is marked as disrupted. */
export function hasTroubledRide(templates: YTemplate[]): boolean {
  return templates.some((t) => (t instanceof YAccess && t.trouble) || (t instanceof YFareSection && hasTroubledRide(t.templates)));
}

export function parseSummaryTime(route: YRoute, summary: YNode): void {
  const time = summary.querySelector("li[class='time']");
  if (!time) return;
  const pieces = splitDepArr(KvStr.removeAll(getText(time), '[!]'));
  route.depTime = trimSpace(pieceAt(pieces, 0));
  if (!checkHM(route.depTime)) throw new YException(`Invalid DepTime: ${KvStr.excerpt(route.depTime)}`);
  route.arrTime = trimSpace(pieceAt(pieces, 1));
  if (!checkHM(route.arrTime)) throw new YException(`Invalid ArrTime: ${KvStr.excerpt(route.arrTime)}`);
}

export function parseSummaryTransfer(route: YRoute, summary: YNode): void {
  const transfer = summary.querySelector("li[class='transfer']");
  if (!transfer) return;
  route.transferCount = trimSpace(pieceAt(splitTransfer(getText(transfer)), 1));
  if (!isInteger(route.transferCount)) throw new YException(`Invalid Transfer: ${KvStr.excerpt(route.transferCount)}`);
}

export function parseSummaryFare(route: YRoute, summary: YNode): void {
  const fare = summary.querySelector("li[class='fare']");
  if (!fare) return;
  route.fare = parseFareValue(getText(fare));
  if (!isInteger(route.fare)) throw new YException(`Invalid Fare: ${KvStr.excerpt(route.fare)}`);
}

export function parseSummaryDistance(route: YRoute, summary: YNode): void {
  const distance = summary.querySelector("li[class='distance']");
  if (!distance) return;
  route.distance = pieceAt(splitDistance(getText(distance).toLowerCase()), 0);
  if (KvNum.parseReal(route.distance) === null) throw new YException(`Invalid Distance: ${KvStr.excerpt(route.distance)}`);
}

// ---- route detail ----

/** Direct child elements whose tag name, lower-cased, is `tag`. */
export function getChildNodes(element: YNode, tag: string): YNode[] {
  return element.childNodes().filter((child) => child.isElement() && child.localName().toLowerCase() === tag);
}

/** The first direct child `p` whose class contains "fare": a fare section's own fare line. */
export function getChildNode(element: YNode): YNode | null {
  return getChildNodes(element, 'p').find((p) => getAttributeValue(p, 'class').toLowerCase().includes('fare')) ?? null;
}

export function parseRoute(route: YRoute, element: YNode): void {
  const summary = element.querySelector("div[class='routeSummary']");
  if (!summary) throw new YException('Invalid Route Summary');
  parseSummaryDelay(route, summary);
  parseSummaryTime(route, summary);
  parseSummaryTransfer(route, summary);
  parseSummaryFare(route, summary);
  parseSummaryFareBreakdown(route, summary);
  parseSummaryDistance(route, summary);
  const detail = element.querySelector("div[class='routeDetail']");
  if (!detail) throw new YException('Invalid Route Detail');
  parseDetail(route, detail);
  // A disrupted ride makes a delayed route even when the summary carries no mark.
  if (!route.delayed) route.delayed = hasTroubledRide(route.templates);
}

export function parseDetail(route: YRoute, detail: YNode): void {
  parseTemplates(route.templates, detail);
}

/** Reads the direct child divs of a detail or fare section, by class, into `templates`. */
function parseTemplates(templates: YTemplate[], parent: YNode): void {
  for (const child of getChildNodes(parent, 'div')) {
    const kind = getAttributeValue(child, 'class').toLowerCase();
    if (kind.includes('station')) {
      const station = new YStation();
      parseStation(station, child);
      templates.push(station);
    } else if (kind.includes('access')) {
      const access = new YAccess();
      access.kind = kind;
      parseAccess(access, child);
      templates.push(access);
    } else if (kind.includes('faresection')) {
      const section = new YFareSection();
      parseFareSection(section, child);
      templates.push(section);
    }
  }
}

export function parseFareSection(section: YFareSection, element: YNode): void {
  section.express = getAttributeValue(element, 'class').toLowerCase().includes('express');
  parseTemplates(section.templates, element);
  parseFareSectionFare(section, element);
  parseFareSectionLabel(section, getChildNode(element));
}

export function parseFareSectionFare(section: YFareSection, element: YNode): void {
  const line = getChildNode(element);
  if (!line) return;
  const text = getText(line);
  if (text === '') return;
  section.fare = parseFareValue(text);
  if (!isInteger(section.fare)) throw new YException(`Invalid Fare: ${KvStr.excerpt(section.fare)}`);
}

// ---- stations ----

export function parseStation(station: YStation, element: YNode): void {
  parseStationIcon(station, element);
  parseStationTime(station, element);
  parseStationName(station, element);
}

export function parseStationIcon(station: YStation, element: YNode): void {
  const icon = element.querySelector("p[class='icon']");
  station.icon = icon ? getText(icon).toLowerCase() : '[nonstop]';
}

function checkArrTime(station: YStation): void {
  if (!checkHM(station.arrTime)) throw new YException(`Invalid ArrTime: ${KvStr.excerpt(station.arrTime)}`);
}

function checkDepTime(station: YStation): void {
  if (!checkHM(station.depTime)) throw new YException(`Invalid DepTime: ${KvStr.excerpt(station.depTime)}`);
}

/** The time pieces of a station's time list, "16:15着16:17発" or "(10:24)", blank pieces dropped. */
function stationTimes(text: string): PageTime[] {
  return splitStation(text).map(readTime).filter((piece) => piece.time !== '');
}

const NO_TIME: PageTime = { time: '', approximate: false };

function setArr(station: YStation, piece: PageTime): void {
  station.arrTime = piece.time;
  station.arrApproximate = piece.approximate;
}

function setDep(station: YStation, piece: PageTime): void {
  station.depTime = piece.time;
  station.depApproximate = piece.approximate;
}

/**
 * Reads the times; a departure or arrival mark needs one time piece (a missing one reads as "").
 * A time in parentheses is read as that time and marked approximate.
 */
export function parseStationTime(station: YStation, element: YNode): void {
  const time = element.querySelector("ul[class='time']");
  if (!time) return;
  const pieces = stationTimes(getText(time));
  if (station.icon === '発') {
    setDep(station, pieces[0] ?? NO_TIME);
    checkDepTime(station);
  } else if (station.icon === '着') {
    setArr(station, pieces[0] ?? NO_TIME);
    checkArrTime(station);
  } else if (pieces.length > 0) {
    setArr(station, pieces[0]);
    setDep(station, pieces.length === 1 ? pieces[0] : pieces[1]);
    checkArrTime(station);
    checkDepTime(station);
  }
}

export function parseStationName(station: YStation, element: YNode): void {
  const name = element.querySelector('dl > dt');
  if (!name) return;
  const text = getText(name);
  if (text.endsWith('【乗換不要】')) station.name = KvStr.removeAll(text, '【乗換不要】');
  else if (text.endsWith('【通過】')) station.name = KvStr.removeAll(text, '【通過】');
  else station.name = text;
}

// ---- rides ----

export function parseAccess(access: YAccess, element: YNode): void {
  parseAccessStatus(access, element);
  parseAccessRideKind(access, element);
  const info = element.querySelector("ul[class='info']");
  if (!info) return;
  parseAccessTransport(access, info);
  parseAccessFirstTrain(access, info);
  parseAccessPlatform(access, info);
  parseAccessBays(access);
  parseAccessRidingPosition(access, info);
  parseAccessStop(access, info);
  // A line text that is nothing but "徒歩N分" is a walk, even without the walking class or icon.
  if (!access.isWalk && isWalkText(access.lineName)) {
    access.kind = `${access.kind} walk`.trim();
    access.lineName = access.lineName.trim();
  }
  if (access.isWalk) access.lineName = walkName(access.lineName);
}

/** Whether a ride's whole line text reads "徒歩N分" (N in ASCII or full-width digits). */
export function isWalkText(text: string): boolean {
  return /^徒歩[ 　]*[0-9０-９]{1,4}[ 　]*分$/u.test(text.trim());
}

/** A ride on a disrupted line: class "trouble" on the access, or a service status item with its text. */
export function parseAccessStatus(access: YAccess, element: YNode): void {
  const status = element.querySelector("li[class~='serviceStatus']");
  if (status) access.status = getText(status);
  access.trouble = status !== null || access.kind.split(/\s+/).includes('trouble');
  // Today's walks carry a walking icon; the class is what the engine reads.
  if (!access.isWalk && element.querySelector("[class~='icnWalk']")) access.kind = `${access.kind} walk`.trim();
}

const isDigit = (c: string): boolean => (c >= '0' && c <= '9') || (c >= '０' && c <= '９');

/**
 * "徒歩10分" is a walk like "徒歩": the minutes come from the stations' times. Read backwards in
 * one pass, so a hostile run of digits costs no more than its length.
 */
export function walkName(text: string): string {
  if (!text.endsWith('分')) return text;
  let end = text.length - 1;
  while (end > 0 && isDigit(text[end - 1])) end--;
  return end === text.length - 1 ? text : text.slice(0, end).trimEnd();
}

/**
 * The last run of text directly inside the element, or null when it has none. Text pieces that only
 * a comment separates (the site writes "16:15<!-- -->着") belong to one run; an element ends a run.
 */
function lastOwnText(element: YNode): string | null {
  let text: string | null = null;
  let inRun = false;
  for (const child of element.childNodes()) {
    if (child.isText()) {
      text = inRun && text !== null ? text + child.textData() : child.textData();
      inRun = true;
    } else if (child.isElement()) {
      inRun = false;
    }
  }
  return text;
}

export function parseAccessTransport(access: YAccess, info: YNode): void {
  const transport = info.querySelector("li[class='transport']");
  if (!transport) return;
  const line = transport.querySelector("span[class='line']");
  if (line) access.lineColor = getStyleByKey(line, 'border-color');
  const name = transport.querySelector('div');
  if (!name) return;
  access.lineName = lastOwnText(name) ?? access.lineName;
  const destination = info.querySelector("span[class='destination']");
  if (!destination) return;
  access.destination = lastOwnText(destination) ?? access.destination;
}

/** One declaration of a style attribute, by property name in any letter case; "" when absent. */
export function getStyleByKey(element: YNode, key: string): string {
  const style = trimSpace(getAttributeValue(element, 'style'));
  if (style === '') return '';
  const wanted = key.toLowerCase();
  for (const declaration of KvStr.splitPattern(style, ';')) {
    const parts = KvStr.splitPattern(trimSpace(declaration), ':');
    if (parts.length !== 2) continue;
    if (trimSpace(parts[0]).toLowerCase() === wanted) return trimSpace(parts[1]);
  }
  return '';
}

export function parseAccessPlatform(access: YAccess, info: YNode): void {
  const platform = info.querySelector("li[class='platform']");
  if (!platform) return;
  access.platformText = getText(platform);
  parsePlatform(access);
}

/** Departure and arrival platforms from a platform line such as "[発] 3番線 → [着] 5番線". */
export function parsePlatform(access: YAccess): void {
  for (const raw of KvStr.splitPattern(access.platformText, ' → ')) {
    const piece = removeParenthesesEnd(trimSpace(raw));
    if (piece.startsWith('[発] ')) access.depPlatform = platformNumber(piece, '[発] ');
    else if (piece.startsWith('[着] ')) access.arrPlatform = platformNumber(piece, '[着] ');
  }
}

/** The platform of one side; "" when the site has no data for it ("情報なし", or no number at all). */
function platformNumber(piece: string, mark: string): string {
  const number = trimSpace(KvStr.removeAll(KvStr.removeAll(piece, mark), '番線'));
  return /[0-9０-９]/u.test(number) ? number : '';
}

/** Drops a trailing bracketed part, "(…)" or full-width "（…）", and trims what is left. */
export function removeParenthesesEnd(text: string): string {
  let open = -1;
  if (text.endsWith(')')) open = text.lastIndexOf('(');
  else if (text.endsWith('）')) open = text.lastIndexOf('（');
  return open >= 0 ? trimSpace(text.slice(0, open)) : text;
}

export function parseAccessStop(access: YAccess, info: YNode): void {
  const item = info.querySelector("li[class='stop']");
  if (!item) return;
  const list = item.querySelector('ul');
  if (!list) return;
  for (const element of getChildNodes(list, 'li')) {
    const stop = new YStop();
    parseStop(stop, element);
    access.stops.push(stop);
  }
}

// ---- stops ----

export function parseStop(stop: YStop, element: YNode): void {
  parseStopIcon(stop, element);
  parseStopTime(stop, element);
  parseStopName(stop, element);
}

export function parseStopIcon(stop: YStop, element: YNode): void {
  const icon = element.querySelector('dl > dd > span');
  if (icon) stop.icon = getText(icon);
}

/** A stop's time; one in parentheses is a passing or estimated time, read as that time. */
export function parseStopTime(stop: YStop, element: YNode): void {
  const time = element.querySelector('dl > dt');
  if (!time) return;
  const piece = readTime(getText(time));
  stop.time = piece.time;
  stop.approximate = piece.approximate;
  if (!checkHM(stop.time)) throw new YException(`Invalid StopTime: ${KvStr.excerpt(stop.time)}`);
}

export function parseStopName(stop: YStop, element: YNode): void {
  const name = element.querySelector('dl > dd');
  if (!name) return;
  stop.name = stop.icon === '' ? getText(name) : KvStr.removeAll(getText(name), stop.icon);
}

export const YHelper = {
  getText, getAttributeValue, checkHM, parseFareValue,
  splitDepArr, splitTransfer, splitDistance, splitColon, splitFare, splitStation, readTime,
  parseSummaryDelay, hasTroubledRide, parseSummaryTime, parseSummaryTransfer, parseSummaryFare, parseSummaryDistance,
  getChildNodes, getChildNode, parseRoute, parseDetail, parseFareSection, parseFareSectionFare,
  parseStation, parseStationIcon, parseStationTime, parseStationName,
  parseAccess, parseAccessStatus, walkName, isWalkText, parseAccessTransport, getStyleByKey, parseAccessPlatform, parsePlatform, removeParenthesesEnd,
  parseAccessStop, parseStop, parseStopIcon, parseStopTime, parseStopName,
};
