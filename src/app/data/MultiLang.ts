import { KvLangEnum, secondLangOf, textIn } from '../../kelvora/enums';

/** Four texts of one name or UI text, one per content language. */
export class MultiLang {
  textJa = '';
  textEn = '';
  textCn = '';
  textTw = '';

  // The station search lower-cases the English text of every station on every keystroke;
  // this keeps the lower-cased text next to the one it was made from.
  #lowerSource: string | null = null;
  #lower = '';

  /** The text in that language. */
  mainLang(language: KvLangEnum): string {
    return textIn(this, language);
  }

  /** The text shown beside it: English for a Japanese reader, Japanese for everybody else. */
  subLang(language: KvLangEnum): string {
    return textIn(this, secondLangOf(language));
  }

  /** The English text lower-cased, made once per English text. */
  get textEnLower(): string {
    if (this.#lowerSource !== this.textEn) {
      this.#lowerSource = this.textEn;
      this.#lower = this.textEn.toLowerCase();
    }
    return this.#lower;
  }

  /** The texts a station search looks at for a display language: Japanese, English lower-cased, and the reader's Chinese. */
  getSearchLang(language: KvLangEnum): string[] {
    switch (language) {
      case KvLangEnum.cn: return [this.textJa, this.textEnLower, this.textCn];
      case KvLangEnum.tw: return [this.textJa, this.textEnLower, this.textTw];
      default: return [this.textJa, this.textEnLower];
    }
  }

  /** Match score of an already lower-cased query: 10000 equal, 1000 prefix, 100 contained, 0 none. */
  getScore(query: string, language: KvLangEnum): number {
    const chinese = language === KvLangEnum.cn ? this.textCn : language === KvLangEnum.tw ? this.textTw : null;
    const best = Math.max(textScore(this.textJa, query), textScore(this.textEnLower, query));
    return chinese === null ? best : Math.max(best, textScore(chinese, query));
  }
}

/** Score of one searched text; the best level of any text is the record's score. */
export function textScore(text: string, query: string): number {
  const at = text.indexOf(query);
  if (at < 0) return 0;
  if (at > 0) return 100;
  return text.length === query.length ? 10000 : 1000;
}
