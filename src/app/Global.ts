import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { GlobalTheme } from './GlobalTheme';

/** Start-up of the three holders, each finishing before the next begins. */
export class Global {
  /** Reference data first: the settings keep stations by their row in the station table. */
  static async init(): Promise<void> {
    await GlobalData.init();
    await GlobalConfig.init();
    GlobalTheme.init();
  }
}
