import { KvLangEnum } from '../../kelvora/enums';
import { MultiLang } from './MultiLang';
import { indexField, intField, optionalIndexField, realField, rowFields } from './fields';

/** Fills the four texts from four consecutive columns in the order Japanese, English, simplified, traditional. */
function setTexts(record: MultiLang, fields: string[], first: number): void {
  record.textJa = fields[first];
  record.textEn = fields[first + 1];
  record.textCn = fields[first + 2];
  record.textTw = fields[first + 3];
}

const EXTENSION_COLUMNS = ['not used', 'textJa', 'textEn', 'textCn', 'textTw'] as const;

/** A distinguishing addition shown in parentheses after a station name. */
export class Extension extends MultiLang {
  /** One row of extension.csv. */
  static fromText(row: string): Extension {
    const record = new Extension();
    setTexts(record, rowFields(row, EXTENSION_COLUMNS), 1);
    return record;
  }
}

const ALIAS_COLUMNS = ['stationIndex', 'not used', 'textJa', 'textEn', 'textCn', 'textTw'] as const;

/** Another name of one station. */
export class Alias extends MultiLang {
  stationIndex = 0;

  /** One row of alias.csv. */
  static fromText(row: string): Alias {
    const fields = rowFields(row, ALIAS_COLUMNS);
    const record = new Alias();
    record.stationIndex = indexField(fields, ALIAS_COLUMNS, 0);
    setTexts(record, fields, 2);
    return record;
  }
}

const STATION_COLUMNS = [
  'code', 'siteName', 'prefectureIndex', 'extensionIndex',
  'textJa', 'textEn', 'textCn', 'textTw', 'not used', 'not used',
] as const;

/** One row of the station dictionary; `id` is its row number. */
export class Station extends MultiLang {
  id = 0;
  code = 0n;
  siteName = '';
  prefectureIndex = 0;
  extensionIndex: number | null = null;
  alias: Alias | null = null;
  extension: Extension | null = null;

  /** One row of station.csv; `id` is the row's 0-based number. */
  static fromText(row: string, id: number): Station {
    const fields = rowFields(row, STATION_COLUMNS);
    const record = new Station();
    record.id = id;
    record.code = intField(fields, STATION_COLUMNS, 0);
    record.siteName = fields[1];
    record.prefectureIndex = indexField(fields, STATION_COLUMNS, 2);
    record.extensionIndex = optionalIndexField(fields, STATION_COLUMNS, 3);
    setTexts(record, fields, 4);
    realField(fields, STATION_COLUMNS, 8);
    realField(fields, STATION_COLUMNS, 9);
    return record;
  }

  /**
   * A name with its extension in brackets: in English after a space, as the table's own English
   * names write theirs ("Shinjuku (Keio New Line)"); in Japanese and Chinese straight after it,
   * as the route site writes its names ("府中(東京都)").
   */
  private withExtension(own: string, ext: string | undefined, english: boolean): string {
    if (!this.extension) return own;
    return english ? `${own} (${ext})` : `${own}(${ext})`;
  }

  get ja(): string { return this.withExtension(this.textJa, this.extension?.textJa, false); }
  get en(): string { return this.withExtension(this.textEn, this.extension?.textEn, true); }
  get cn(): string { return this.withExtension(this.textCn, this.extension?.textCn, false); }
  get tw(): string { return this.withExtension(this.textTw, this.extension?.textTw, false); }

  /** Full name in that language, with the extension. */
  override mainLang(language: KvLangEnum): string {
    return this.withExtension(super.mainLang(language), this.extension?.mainLang(language), language === KvLangEnum.en);
  }

  /** Secondary full name, with the extension's secondary text (English for a Japanese reader). */
  override subLang(language: KvLangEnum): string {
    return this.withExtension(super.subLang(language), this.extension?.subLang(language), language === KvLangEnum.ja);
  }

  /** Name as shown in lists: the alias when the station has one. */
  mainAlias(language: KvLangEnum): string {
    return this.alias ? this.alias.mainLang(language) : this.mainLang(language);
  }

  subAlias(language: KvLangEnum): string {
    return this.alias ? this.alias.subLang(language) : this.subLang(language);
  }
}

const PREFECTURE_COLUMNS = ['not used', 'not used', 'priority'] as const;

export class Prefecture {
  priority = 0;

  /** One row of prefecture.csv. */
  static fromText(row: string): Prefecture {
    const fields = rowFields(row, PREFECTURE_COLUMNS);
    intField(fields, PREFECTURE_COLUMNS, 0);
    const record = new Prefecture();
    record.priority = Number(intField(fields, PREFECTURE_COLUMNS, 2));
    return record;
  }
}

const LANG_COLUMNS = ['key', 'textEn', 'textCn', 'textTw', 'textJa'] as const;

/** One UI text. */
export class Lang extends MultiLang {
  key = '';

  /** One row of lang.csv, the one table whose languages stand as English, simplified, traditional, Japanese. */
  static fromText(row: string): Lang {
    const fields = rowFields(row, LANG_COLUMNS);
    const record = new Lang();
    record.key = fields[0];
    record.textEn = fields[1];
    record.textCn = fields[2];
    record.textTw = fields[3];
    record.textJa = fields[4];
    return record;
  }
}

const KEYED_COLUMNS = ['key', 'textJa', 'textEn', 'textCn', 'textTw'] as const;

/** A translation row matched by its Japanese key: line, line suffix, way and way suffix tables. */
export class KeyedText extends MultiLang {
  key = '';

  /** Reads key and the four texts of one row of a line, line suffix, way or way suffix table. */
  protected static fill<T extends KeyedText>(record: T, row: string): T {
    const fields = rowFields(row, KEYED_COLUMNS);
    record.key = fields[0];
    setTexts(record, fields, 1);
    return record;
  }
}

/** A whole line name or its beginning, as the route site writes it. */
export class Line extends KeyedText {
  static fromText(row: string): Line { return KeyedText.fill(new Line(), row); }
}
/** The ending of a line name. */
export class LineSuffix extends KeyedText {
  static fromText(row: string): LineSuffix { return KeyedText.fill(new LineSuffix(), row); }
}
/** A whole way text (direction or destination). */
export class Way extends KeyedText {
  static fromText(row: string): Way { return KeyedText.fill(new Way(), row); }
}
/** The ending of a way text. */
export class WaySuffix extends KeyedText {
  static fromText(row: string): WaySuffix { return KeyedText.fill(new WaySuffix(), row); }
}
