import { KvLangEnum } from '../enums';
import { MultiLang } from './MultiLang';

/** A distinguishing addition shown in parentheses after a station name. */
export class Extension extends MultiLang {}

/** Another name of one station. */
export class Alias extends MultiLang {
  stationIndex = 0;
}

/** One row of the station dictionary; `id` is its row number. */
export class Station extends MultiLang {
  id = 0;
  code = 0n;
  siteName = '';
  prefectureIndex = 0;
  extensionIndex: number | null = null;
  alias: Alias | null = null;
  extension: Extension | null = null;

  private withExtension(own: string, ext: string | undefined): string {
    return this.extension ? `${own}(${ext})` : own;
  }

  get ja(): string { return this.withExtension(this.textJa, this.extension?.textJa); }
  get en(): string { return this.withExtension(this.textEn, this.extension?.textEn); }
  get cn(): string { return this.withExtension(this.textCn, this.extension?.textCn); }
  get tw(): string { return this.withExtension(this.textTw, this.extension?.textTw); }

  /** Full name in that language, with the extension. */
  override mainLang(language: KvLangEnum): string {
    return this.withExtension(super.mainLang(language), this.extension?.mainLang(language));
  }

  /** Secondary full name, with the extension's secondary text. */
  override subLang(language: KvLangEnum): string {
    return this.withExtension(super.subLang(language), this.extension?.subLang(language));
  }

  /** Name as shown in lists: the alias when the station has one. */
  mainAlias(language: KvLangEnum): string {
    return this.alias ? this.alias.mainLang(language) : this.mainLang(language);
  }

  subAlias(language: KvLangEnum): string {
    return this.alias ? this.alias.subLang(language) : this.subLang(language);
  }
}

export class Prefecture {
  priority = 0;
}

/** One UI text. */
export class Lang extends MultiLang {
  key = '';
}

/** A whole line name or its beginning, as the route site writes it. */
export class Line extends MultiLang { key = ''; }
/** The ending of a line name. */
export class LineSuffix extends MultiLang { key = ''; }
/** A whole way text (direction or destination). */
export class Way extends MultiLang { key = ''; }
/** The ending of a way text. */
export class WaySuffix extends MultiLang { key = ''; }
