import { settingsSharp } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { Station } from '../app/data/records';
import { GlobalConfig } from '../app/GlobalConfig';
import { Global } from '../app/Global';
import { lang } from '../app/lang';
import { KvLang } from '../kelvora/KvLang';
import { htmlLang } from '../kelvora/enums';
import { searchCheck, searchTime } from './search/searchTexts';
import { blockTexts, type BlockTexts } from './search/freshStart';
import { AppIcon } from './shared/AppIcon';
import { AppText } from './shared/AppText';
import { AppWidget, Corners } from './shared/AppWidget';
import { accentRed, black, inputFill, secondaryGrey, white } from './shared/palette';
import { assetUrl, pictureSrcSet } from './shared/pictures';
import { IonButton, IonContent, IonRippleEffect, IonSpinner } from './shell/ionic';
import { showNotice } from './shell/notice';
import { onDemand, type OnDemand } from './shell/onDemand';
import { waitForTap } from './shell/tapWait';
import { startupTasks } from './shell/startup';
import { startupPlan, TaskName } from '../app/startupPlan';
import { usePageStack } from './shell/PageStack';
import { TopBar } from './shell/TopBar';
import type { RecentRoute } from '../app/RecentRoutes';
import type { KeptResult } from './search/KeptRoutePage';
import type { RouteExit } from './RoutePage';
import { untilNextMinute } from './time/zoneText';

/** The block texts from the settings as they are now, with the page's language set to theirs. */
function readTexts(): BlockTexts {
  document.documentElement.lang = htmlLang(GlobalConfig.valueLang);
  return blockTexts(new Date());
}

/** The route page's code with the search that leaves on the tap. */
const routeCode = onDemand(async () => {
  const [{ RoutePage, siteSearch }, { searchStartedAt }] = await Promise.all([import('./RoutePage'), import('./route/searchOnTap')]);
  return { RoutePage, siteSearch, searchStartedAt };
});

/**
 * The kept searches' list and its code: it needs the station table to name their stations, so it
 * comes with the tables after the first screen instead of in the start-up script.
 */
const keptCode = onDemand(async () => {
  const [{ RecentList }, { RecentRoutes }] = await Promise.all([import('./search/RecentList'), import('../app/RecentRoutes')]);
  return { RecentList, entries: () => RecentRoutes.list };
});

/** The code that keeps a copy of this page for the next warm start. */
const warmCopyCode = onDemand(() => import('./shell/warmCopy'));

/** The station search page's code, with its start-up tasks. */
const stationCode = onDemand(() => import('./StationSearchPage'));
const timeCode = onDemand(() => import('./TimePage'));
const optionCode = onDemand(() => import('./OptionPage'));
const settingCode = onDemand(() => import('./SettingPage'));
/** A kept search's page, with what searching it again needs. */
const keptPageCode = onDemand(async () => {
  const [{ KeptRoutePage }, { prepareSearchAgain }] = await Promise.all([import('./search/KeptRoutePage'), import('./search/keptRoutes')]);
  return { KeptRoutePage, prepareSearchAgain };
});
/** What a tap that opens no page needs beyond the tables: nothing. */
const noCode: OnDemand<object> = { load: async () => noCode, now: () => noCode };

/** Loads the other pages in the background once the home page is up, so they open without a wait. */
function preloadPages(): Promise<unknown>[] {
  return [
    stationCode.load(), timeCode.load(), optionCode.load(), settingCode.load(),
    routeCode.load(), keptPageCode.load(), import('./shell/noticeElement'), warmCopyCode.load(),
  ];
}

/** The picture of the button that swaps the stations. */
const SWITCH_PICTURE = 'assets/images/switch.png';

/** The code a tap needs, once it and the tables after the UI texts are in (both are asked for at once). */
function withTables<C>(code: OnDemand<C>): Promise<C> {
  return Promise.all([Global.whenComplete(), code.load()]).then(([, loaded]) => loaded);
}

/** One block row: the label column of 60 and the value taking the rest, over a small note when there is one. */
function getInput(label: string, value: string, note = ''): ReactElement {
  const shown = (
    <span
      className={`${note === '' ? 'kv-lines-2' : 'kv-ellipsis'} kv-input-value`}
      style={{ ...AppText.getLargeStyle(black), flex: note === '' ? 1 : undefined, minWidth: 0, textAlign: 'end' }}
    >
      {value}
    </span>
  );
  return (
    <span className="kv-input" style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '0 16px', gap: 0 }}>
      <span className="kv-ellipsis" style={{ ...AppText.getDefaultStyle(secondaryGrey), width: 60, flex: 'none', textAlign: 'start' }}>
        {label}
      </span>
      {note === '' ? shown : (
        <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          {shown}
          <span className="kv-ellipsis" style={{ ...AppText.getSmallStyle(), textAlign: 'end' }} data-testid="zone-note">{note}</span>
        </span>
      )}
    </span>
  );
}

/** The home page: stations, time and options of the next search, and the search button. */
export function SearchPage(): ReactElement {
  const stack = usePageStack();
  const [loaded, setLoaded] = useState(false);
  const [texts, setTexts] = useState<BlockTexts>({ depText: '', arrText: '', timeText: '', zoneText: '', optionText: '' });
  // One tap's work at a time: a second tap while a page is being opened, or the tables awaited, is dropped.
  const opening = useRef(false);

  // The kept searches, read again whenever the page comes back to the front.
  const [recent, setRecent] = useState<RecentRoute[]>([]);

  const refreshPage = () => {
    setTexts(readTexts());
    // None until the tables and the list's code are in (the start-up task `tables` brings both).
    if (!Global.isComplete()) return;
    const code = keptCode.now();
    if (code !== null) setRecent(code.entries());
    // code that could not be loaded with the tables is asked for again
    else keptCode.load().then((loaded) => setRecent(loaded.entries()), () => undefined);
  };

  useEffect(() => {
    // After the first frame: adopt the device language on the first start, then show the blocks.
    let live = true;
    const frame = requestAnimationFrame(() => {
      setTimeout(() => {
        if (!live) return;
        void (async () => {
          await GlobalConfig.initOSLang(KvLang.getOSLang());
          if (!live) return;
          refreshPage();
          setLoaded(true);
          // Everything else waits for the start-up plan (src/ui/shell/startup.ts lists it).
          const tablesIn = () => { if (live) refreshPage(); };
          const withTables = () => keptCode.load();
          for (const task of startupTasks({ prefetch: preloadPages, station: stationCode.now, withTables, tablesIn })) startupPlan.add(task);
        })();
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);

  // Whenever the page shows something new once all is in, a copy of it is kept for the next warm
  // start (if it is what a fresh start shows); a change before that copy was made cancels it.
  const complete = loaded && Global.isComplete();
  useEffect(() => {
    if (!complete) return;
    return startupPlan.add({
      name: TaskName.warmCopy, after: [TaskName.pageScripts, TaskName.tables, TaskName.offlineWorker], warmUp: true,
      work: () => warmCopyCode.now()?.keepSearchPageCopy(),
    });
  }, [complete, texts, recent]);

  // Left with another page open (a search read on the route page), the app may be closed before
  // it is back here: a copy that no longer shows what the next start shows goes when it is left.
  useEffect(() => {
    if (!complete) return;
    const left = () => { if (document.visibilityState === 'hidden') void warmCopyCode.now()?.dropStaleSearchPageCopy(); };
    document.addEventListener('visibilitychange', left);
    return () => document.removeEventListener('visibilitychange', left);
  }, [complete]);

  // A zone line that shows the clocks of now turns with the minute (a phone on Japan time has none).
  const clockShown = loaded && texts.zoneText !== '' && GlobalConfig.valueTime === null;
  useEffect(() => {
    if (!clockShown) return;
    const timer = setTimeout(() => setTexts(readTexts()), untilNextMinute(new Date()));
    return () => clearTimeout(timer);
  }, [clockShown, texts]);

  /**
   * Runs one tap's work at a time with the code it needs, then refreshes the blocks; a tap while
   * another's work (or its wait) is under way is dropped. Every page reads the tables that come
   * after the first screen: a tap waits for them and for its page's code in one wait, with one
   * progress dialog; a failed wait is told and asked again at the next tap.
   */
  const oneAtATime = async <C extends object>(code: OnDemand<C>, work: (code: C) => Promise<void>, refresh = true) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // No await once all is in: a search leaves in the tap's own task.
      const ready = (Global.isComplete() ? code.now() : null) ?? await waitForTap(withTables(code), stack);
      if (ready === null) return;
      await work(ready);
    } finally {
      opening.current = false;
    }
    if (refresh) refreshPage();
  };

  const pickStation = async (side: 'dep' | 'arr') => oneAtATime(stationCode, async ({ StationSearchPage }) => {
    const station = await stack.openPage<Station>(() => <StationSearchPage />);
    if (!station) return;
    if (side === 'dep') GlobalConfig.valueDep = station;
    else GlobalConfig.valueArr = station;
    await GlobalConfig.setStation();
    await GlobalConfig.addHistory(station);
  });

  const tapDep = () => pickStation('dep');
  const tapArr = () => pickStation('arr');

  const tapSwitch = () => oneAtATime(noCode, async () => {
    const dep = GlobalConfig.valueDep;
    GlobalConfig.valueDep = GlobalConfig.valueArr;
    GlobalConfig.valueArr = dep;
    await GlobalConfig.setStation();
  });

  const tapTime = () => oneAtATime(timeCode, async ({ TimePage }) => {
    await stack.openPage(() => <TimePage />);
  });

  const tapOption = () => oneAtATime(optionCode, async ({ OptionPage }) => {
    await stack.openPage(() => <OptionPage />);
  });

  const tapSetting = () => oneAtATime(settingCode, async ({ SettingPage }) => {
    await stack.openPage(() => <SettingPage />);
  });

  const tapRoute = async () => {
    let exit: RouteExit | undefined;
    await oneAtATime(routeCode, async ({ RoutePage, siteSearch, searchStartedAt }) => {
      // The check reads the chosen stations, which are in once the station table is.
      const notice = searchCheck();
      if (notice !== null) {
        void showNotice(notice);
        return;
      }
      const time = searchTime();
      // Loaded while idle after start-up, the code and tables are used at once: the search leaves
      // and the route page is drawn in the tap's own task, with no await in between.
      // The first search leaves now; the route page and its progress dialog are drawn meanwhile.
      const search = searchStartedAt(time, siteSearch);
      exit = await stack.openPage<RouteExit>(() => <RoutePage time={time} search={search} />);
      // The route page may have changed a station (a candidate the site offered): the blocks show
      // the stations now chosen, and the list of kept searches has grown.
      refreshPage();
    }, false);
    // A refused search leads back here with the station search or the time page open.
    if (exit === 'changeDep') await tapDep();
    else if (exit === 'changeArr') await tapArr();
    else if (exit === 'changeTime') await tapTime();
  };

  const tapRecent = async (entry: RecentRoute) => {
    let again = false;
    await oneAtATime(keptPageCode, async ({ KeptRoutePage, prepareSearchAgain }) => {
      again = (await stack.openPage<KeptResult>(() => <KeptRoutePage entry={entry} />)) === 'again';
      if (again) await prepareSearchAgain(entry);
    });
    if (again) await tapRoute();
  };

  const kept = keptCode.now();
  const settings = (
    <IonButton aria-label={lang('Setting')} onClick={() => void tapSetting()} data-testid="setting-button">
      <AppIcon slot="icon-only" icon={settingsSharp} />
    </IonButton>
  );

  return (
    <>
      <TopBar title={lang('AppName')} back={false} end={settings} />
      <IonContent className="kv-search-page">
        {!loaded ? (
          <div className="kv-center" data-testid="search-loading">
            <IonSpinner name="circular" aria-label={lang('Loading')} />
          </div>
        ) : (
          <div style={{ padding: '40px 20px 20px', position: 'relative' }} data-testid="search-body">
            <div style={{ position: 'relative' }}>
              {AppWidget.getBlock(Corners.top(6), getInput(lang('Dep'), texts.depText), inputFill, () => void tapDep(), { testId: 'dep-block' })}
              <div style={{ height: 4 }} />
              {AppWidget.getBlock(Corners.bottom(6), getInput(lang('Arr'), texts.arrText), inputFill, () => void tapArr(), { testId: 'arr-block' })}
              <div style={{ height: 16 }} />
              {AppWidget.getBlock(Corners.all(6), getInput(lang('Time'), texts.timeText, texts.zoneText), inputFill, () => void tapTime(), { testId: 'time-block' })}
              <div style={{ height: 16 }} />
              {AppWidget.getBlock(Corners.all(6), getInput(lang('Option'), texts.optionText), inputFill, () => void tapOption(), { testId: 'option-block' })}
              <div style={{ height: 16 }} />
              {AppWidget.getButton(lang('Search'), Corners.all(6), accentRed, 60, AppText.getLargeStyle(white), () => void tapRoute(), { testId: 'search-button' })}
              {getSwitch(() => void tapSwitch())}
            </div>
            {kept !== null && <kept.RecentList entries={recent} language={GlobalConfig.valueLang} onOpen={(entry) => void tapRecent(entry)} />}
          </div>
        )}
      </IonContent>
    </>
  );
}

/** The swap button over the seam between the departure and arrival blocks. */
function getSwitch(onTap: () => void): ReactElement {
  return (
    <button
      type="button"
      className="kv-tap kv-switch ion-activatable"
      aria-label={lang('SwitchStation')}
      data-testid="switch-button"
      onClick={onTap}
      style={{ position: 'absolute', left: 20, top: 50, width: 24, height: 24, padding: 0, borderRadius: 12, background: 'transparent' }}
    >
      <img
        src={assetUrl(SWITCH_PICTURE)}
        srcSet={pictureSrcSet(SWITCH_PICTURE)}
        width={24} height={24} alt="" draggable={false} style={{ display: 'block' }}
      />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
