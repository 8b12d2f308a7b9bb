import { GlobalData } from '../GlobalData';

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

/** A station of a route with its time (HH:MM or empty). */
export class EngineStation extends EngineLang {
  time = '';

  /** Fills the names from the station dictionary, by the route site's name; unknown names keep only siteText. */
  setName(name: string): void {
    this.siteText = name;
    const station = GlobalData.getStationByName(name);
    if (!station) return;
    this.id = station.id;
    this.textJa = station.ja;
    this.textEn = station.en;
    this.textCn = station.cn;
    this.textTw = station.tw;
  }
}

export class EngineLine extends EngineLang {
  color = '';

  setName(name: string): void {
    this.copy(GlobalData.translateLine(name));
  }
}

export class EngineWay extends EngineLang {
  setName(text: string): void {
    this.copy(GlobalData.translateWay(text));
  }
}

export class EngineWalk extends EngineLang {
  setName(name: string): void {
    this.copy(GlobalData.translateLine(name));
  }
}
