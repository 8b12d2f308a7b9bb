import { cloneElement, type ReactElement } from 'react';
import { GlobalConfig } from '../../app/GlobalConfig';
import { GlobalData } from '../../app/GlobalData';
import { langOfMode, nameModesOf, type KvLangEnum, type NameMode } from '../../kelvora/enums';
import { langP } from '../../app/lang';
import { kvLog } from '../../kelvora/kvLog';
import { AppText } from '../shared/AppText';
import { AppWidget } from '../shared/AppWidget';
import { switchText, white } from '../shared/palette';

/** One language button: its mode, its label and the language's own name for assistive tech. */
export interface LangButton { mode: NameMode; label: string; name: string }

/**
 * The language buttons for the app's language: its own, the second language and, for a Chinese
 * app, English. Empty (and logged) when the table lacks the "RouteLang" record.
 */
export function langButtons(valueLang: KvLangEnum): LangButton[] {
  const label = GlobalData.langMap.get('RouteLang');
  if (!label) {
    kvLog('RouteLang is missing from the UI texts; no language buttons');
    return [];
  }
  const names = GlobalData.langMap.get('LangName');
  return nameModesOf(valueLang).map((mode) => {
    const language = langOfMode(valueLang, mode);
    return { mode, label: label.mainLang(language), name: names?.mainLang(language) ?? '' };
  });
}

/** The language's own name, keeping the visible label in it so that voice control finds the button. */
function spokenName(button: LangButton): string {
  return button.name === '' || button.name === button.label ? button.label : `${button.name}, ${button.label}`;
}

/** The row of route-number and language buttons above the timeline. */
export class SwitchWidget {
  static getWidget(
    count: number, selected: number, onNum: (index: number) => void, langMode: NameMode, onLang: (mode: NameMode) => void,
  ): ReactElement {
    return (
      <div className="kv-switch-row" data-testid="switch-row">
        <div role="group" className="kv-switch-group">{SwitchWidget.getNumWidgets(count, selected, onNum)}</div>
        <div role="group" className="kv-switch-group">{SwitchWidget.getLangWidgets(langMode, onLang)}</div>
      </div>
    );
  }

  /** One button per route, labelled from 1, each followed by a gap of 12. */
  static getNumWidgets(count: number, selected: number, onNum: (index: number) => void): ReactElement[] {
    return Array.from({ length: count }, (_, i) => (
      <div key={i} className="kv-switch-num">
        {SwitchWidget.getButton(i === selected, String(i + 1), () => onNum(i), langP('RouteNumber', String(i + 1)), `route-num-${i + 1}`)}
      </div>
    ));
  }

  /** The language buttons with a gap of 12 between them. */
  static getLangWidgets(langMode: NameMode, onLang: (mode: NameMode) => void): ReactElement[] {
    return langButtons(GlobalConfig.valueLang).map((b) => (
      <div key={b.mode} className="kv-switch-lang">
        {SwitchWidget.getButton(b.mode === langMode, b.label, () => onLang(b.mode), spokenName(b), `route-lang-${b.mode}`, 'pill')}
      </div>
    ));
  }

  /**
   * A 32 by 32 box: red with a white label when selected, white with a grey label otherwise. A
   * language button is a pill instead, wider than its glyph, so that a lone 日 or 繁 in a thin
   * square frame is not taken for a missing character.
   */
  static getButton(
    selected: boolean, label: string, onTap: () => void, name?: string, testId?: string, shape: 'square' | 'pill' = 'square',
  ): ReactElement {
    const pill = shape === 'pill' ? ' kv-pill' : '';
    const box = (
      <span className={`kv-switch-box${pill}${selected ? ' kv-selected' : ''}`}>
        {AppText.getDefault(label, { color: selected ? white : switchText })}
      </span>
    );
    const button = AppWidget.inkWell(box, onTap, { ariaLabel: name, testId, className: `kv-switch-button${pill}` });
    return cloneElement(button, { 'aria-pressed': selected } as Record<string, unknown>);
  }
}
