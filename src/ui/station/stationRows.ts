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

/**
 * One row: a list item holding a button whose icon is a bitmap drawn as its background and whose
 * two texts are its own children, so that a keystroke lays out and paints few boxes.
 */
export function stationRow(doc: Document, line: StationLine, icon: RowIcon, language: KvLangEnum): HTMLElement {
  const { title, sub } = rowTexts(line, language);
  const text = (className: string, data: string): HTMLElement => {
    const span = doc.createElement('span');
    span.className = className;
    span.textContent = data;
    return span;
  };
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = `kv-tap ion-activatable kv-station-row kv-station-line kv-station-${icon}`;
  button.dataset.testid = 'station-row';
  button.append(text('kv-text kv-station-title', title), text('kv-text kv-station-sub', sub));
  const item = doc.createElement('div');
  item.setAttribute('role', 'listitem');
  item.append(button);
  return item;
}

/** Draws `lines` as the rows of `list`, in order, in place of the rows it had. */
export function paintRows(list: HTMLElement, lines: readonly StationLine[], icon: RowIcon, language: KvLangEnum): void {
  list.replaceChildren(...lines.map((line) => stationRow(list.ownerDocument, line, icon, language)));
}

/** The station of the row of `list` a tap or press met, given the `lines` the list was drawn from; null off the rows. */
export function stationAt(target: EventTarget | null, list: HTMLElement, lines: readonly StationLine[]): { station: Station; button: Element } | null {
  if (!(target instanceof Element)) return null;
  const button = target.closest('.kv-station-row');
  const item = button?.parentElement;
  if (button == null || item == null || item.parentElement !== list) return null;
  const line = lines[Array.prototype.indexOf.call(list.children, item)];
  return line === undefined ? null : { station: line.station, button };
}
