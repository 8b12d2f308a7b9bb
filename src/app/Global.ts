import { GlobalConfig } from './GlobalConfig';
import { GlobalData } from './GlobalData';
import { GlobalTheme } from './GlobalTheme';

/** Start-up of the three holders, each finishing before the next begins. */
export class Global {
  /** True once the settings that name stations are read (they need the station table). */
  private static stationsRead = false;
  private static complete: Promise<void> | null = null;

  /**
   * What the first screen needs: the UI texts, the settings and the chosen stations' kept names.
   * Where every table came at once (Node) the settings that name stations are read too.
   */
  static async init(): Promise<void> {
    Global.stationsRead = false;
    Global.complete = null;
    await GlobalData.init();
    await GlobalConfig.initStart();
    GlobalTheme.init();
    if (GlobalData.isComplete()) await Global.whenComplete();
  }

  /** True once every table is in and the settings that name stations are read. */
  static isComplete(): boolean {
    return Global.stationsRead;
  }

  /**
   * Resolves once every table is in and the settings that name stations are read (in the app the
   * tables after the UI texts come after the first screen). A failed download is tried again at
   * the next call.
   */
  static whenComplete(): Promise<void> {
    if (Global.stationsRead) return Promise.resolve();
    Global.complete ??= GlobalData.whenComplete().then(() => GlobalConfig.initStations()).then(() => {
      Global.stationsRead = true;
    }, (error: unknown) => {
      Global.complete = null;
      throw error;
    });
    return Global.complete;
  }
}
