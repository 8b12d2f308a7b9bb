/** A name in four languages together with the Japanese text the route site wrote. */
export class EngineLang {
  id = -1;
  siteText = '';
  textJa = '';
  textEn = '';
  textCn = '';
  textTw = '';

  /** Copies all six fields from another name. */
  copy(other: EngineLang): void {
    this.id = other.id;
    this.siteText = other.siteText;
    this.textJa = other.textJa;
    this.textEn = other.textEn;
    this.textCn = other.textCn;
    this.textTw = other.textTw;
  }
}
