import { KvLangEnum } from '../enums';

/** Four texts of one name or UI text, one per content language. */
export class MultiLang {
  textJa = '';
  textEn = '';
  textCn = '';
  textTw = '';

  /** The text in that language. */
  mainLang(language: KvLangEnum): string {
    switch (language) {
      case KvLangEnum.ja: return this.textJa;
      case KvLangEnum.en: return this.textEn;
      case KvLangEnum.cn: return this.textCn;
      case KvLangEnum.tw: return this.textTw;
    }
  }

  /** The text shown beside it: English for a Japanese reader, Japanese for everybody else. */
  subLang(language: KvLangEnum): string {
    return language === KvLangEnum.ja ? this.textEn : this.textJa;
  }
}
