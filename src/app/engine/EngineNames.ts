import { GlobalData } from '../GlobalData';
import { airportOf } from '../airports';
import { EngineLang } from './EngineLang';

/** A station of a route with its time (HH:MM or empty). */
export class EngineStation extends EngineLang {
  time = '';
  /** The site gave the time in parentheses: a passing or estimated time. */
  approximate = false;
  /** Days after the day the route starts on, or after the search day where the route starts later: 1 for a time past midnight. */
  day = 0;

  /** Fills the names from the station dictionary, by the route site's name; unknown names keep only siteText. */
  setName(name: string): void {
    this.siteText = name;
    // An airport as a whole is no station of ours: it is named, and keeps no id, apart from its rail station.
    const airport = airportOf(name);
    if (airport) {
      this.textJa = airport.ja;
      this.textEn = airport.en;
      this.textCn = airport.cn;
      this.textTw = airport.tw;
      return;
    }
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

/** The site's status text of a disrupted ride (列車遅延, 運転見合わせ, ...), translated by the way table. */
export class EngineStatus extends EngineLang {
  setName(text: string): void {
    this.copy(GlobalData.translateWay(text));
  }
}

export class EngineWalk extends EngineLang {
  setName(name: string): void {
    this.copy(GlobalData.translateLine(name));
  }
}
