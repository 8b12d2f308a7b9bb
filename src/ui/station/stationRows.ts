import type { Station } from '../../app/data/records';
import type { KvLangEnum } from '../../kelvora/enums';
import { join } from '../../kelvora/KvStr';
import type { StationLine } from './stationBody';

/** A row's leading icon: the pin of a found station, the clock of one from the history. */
export type RowIcon = 'pin' | 'clock';

/** The two texts of a row: the list name, and the secondary name with the English one it was found by. */
export function rowTexts(line: StationLine, language: KvLangEnum): { title: string; sub: string } {
  const sub = line.station.subAlias(language);
  return { title: line.station.mainAlias(language), sub: line.english === null || line.english === sub ? sub : join(sub, line.english) };
}

/** One drawn row and what it shows now, so that a keystroke touches only what changed. */
interface Row {
  item: HTMLElement;
  button: HTMLElement;
  title: Text;
  sub: Text;
  station: Station | null;
  iconKind: RowIcon;
  /** Whether the row is listed now; a row that is not stays in the list, hidden, to be filled at a later keystroke. */
  shown: boolean;
}

/** The drawn rows of one list by station id, and rows no longer listed, kept to be drawn again for other stations. */
export interface RowCache {
  byStation: Map<number, Row>;
  spare: Set<Row>;
  /** The row of each list item and of each button. */
  ofElement: WeakMap<Element, Row>;
}

export function rowCache(): RowCache {
  return { byStation: new Map(), spare: new Set(), ofElement: new WeakMap() };
}

/**
 * The classes of a row's button. Its icon is a bitmap drawn as the button's background, and its
 * two texts are the button's own children: few boxes to lay out and paint at each keystroke.
 */
const buttonClass = (icon: RowIcon) => `kv-tap ion-activatable kv-station-row kv-station-line kv-station-${icon}`;

/** An empty row, hidden: a list item holding a button with an icon and two texts. */
function newRow(doc: Document, cache: RowCache, icon: RowIcon): Row {
  const item = doc.createElement('div');
  item.setAttribute('role', 'listitem');
  item.className = SPARE;
  item.setAttribute('aria-hidden', 'true');
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = buttonClass(icon);
  const text = (className: string): Text => {
    const span = doc.createElement('span');
    span.className = className;
    const node = doc.createTextNode('');
    span.append(node);
    button.append(span);
    return node;
  };
  const title = text('kv-text kv-station-title');
  const sub = text('kv-text kv-station-sub');
  item.append(button);
  const row: Row = { item, button, title, sub, station: null, iconKind: icon, shown: false };
  cache.ofElement.set(item, row);
  cache.ofElement.set(button, row);
  return row;
}

/** The class of a row not listed now: no height, not seen, not heard, but laid out and ready. */
const SPARE = 'kv-station-spare';

/** Shows or hides a row, with the test hook of a listed row. */
function showRow(row: Row, shown: boolean): void {
  if (row.shown === shown) return;
  row.shown = shown;
  row.item.classList.toggle(SPARE, !shown);
  if (shown) {
    row.item.removeAttribute('aria-hidden');
    row.button.dataset.testid = 'station-row';
  } else {
    row.item.setAttribute('aria-hidden', 'true');
    delete row.button.dataset.testid;
  }
}

/** Writes a line into a row, changing only the texts and icon that differ. */
function fillRow(row: Row, line: StationLine, icon: RowIcon, language: KvLangEnum): void {
  row.station = line.station;
  const { title, sub } = rowTexts(line, language);
  if (row.title.data !== title) row.title.data = title;
  if (row.sub.data !== sub) row.sub.data = sub;
  if (row.iconKind !== icon) {
    row.button.classList.replace(`kv-station-${row.iconKind}`, `kv-station-${icon}`);
    row.iconKind = icon;
  }
}

/** A row no longer listed, preferably the one in place, so that a new station is drawn where the old one was. */
function spareAt(next: ChildNode | null, cache: RowCache): Row | undefined {
  const here = next instanceof Element ? cache.ofElement.get(next) : undefined;
  if (here !== undefined && cache.spare.has(here)) return here;
  for (const row of cache.spare) return row;
  return undefined;
}

/**
 * Draws `lines` as the rows of `list`, in order: a station still listed keeps its row, a newly
 * listed one takes the row of one that left (or a new row), and rows are moved only where the
 * order changed; rows left over stay hidden at the end. Nothing is read back from the page, so
 * the browser lays it out once, in the frame.
 */
export function paintRows(list: HTMLElement, lines: readonly StationLine[], icon: RowIcon, language: KvLangEnum, cache: RowCache): void {
  const listed = new Set<number>();
  for (const line of lines) listed.add(line.station.id);
  for (const [id, row] of cache.byStation) {
    if (listed.has(id)) continue;
    cache.byStation.delete(id);
    cache.spare.add(row);
  }
  const doc = list.ownerDocument;
  let next: ChildNode | null = list.firstChild;
  for (const line of lines) {
    const id = line.station.id;
    let row = cache.byStation.get(id);
    if (row === undefined) {
      row = spareAt(next, cache) ?? newRow(doc, cache, icon);
      cache.spare.delete(row);
      cache.byStation.set(id, row);
    }
    fillRow(row, line, icon, language);
    showRow(row, true);
    if (row.item === next) next = next.nextSibling;
    else list.insertBefore(row.item, next);
  }
  // What is left after the placed rows are rows of stations no longer listed.
  for (; next !== null; next = next.nextSibling) {
    const row = next instanceof Element ? cache.ofElement.get(next) : undefined;
    if (row !== undefined) showRow(row, false);
  }
}


/** The station of the row a tap or press met, if any. */
export function stationAt(target: EventTarget | null, cache: RowCache): { station: Station; button: Element } | null {
  if (!(target instanceof Element)) return null;
  const button = target.closest('.kv-station-row');
  const row = button === null ? undefined : cache.ofElement.get(button);
  return row === undefined || button === null || row.station === null || !row.shown ? null : { station: row.station, button };
}

/**
 * Adds hidden rows to `list` until it holds `count`, so that a list drawn later only fills them:
 * the rows of the first keystroke are then as quick to draw as those of the next.
 */
export function prepareRows(list: HTMLElement, count: number, icon: RowIcon, cache: RowCache): void {
  const made: Row[] = [];
  for (let n = list.childElementCount; n < count; n++) {
    const row = newRow(list.ownerDocument, cache, icon);
    cache.spare.add(row);
    made.push(row);
    list.append(row.item);
  }
  if (made.length === 0) return;
  // Laid out once while still open (and hidden again before any frame shows them): a hidden row
  // keeps the layout it had, so the first keystroke does not lay out whole new rows.
  for (const row of made) row.item.classList.remove(SPARE);
  void list.offsetHeight;
  for (const row of made) row.item.classList.add(SPARE);
}
