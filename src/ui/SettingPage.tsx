import { IonContent } from './shell/ionic';
import { browsersOutline, chevronForward, globeOutline, mailOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { GlobalConfig } from '../app/GlobalConfig';
import { lang } from '../app/lang';
import { feedbackLink, openUrl } from './setting/openUrl';
import { settingRow } from './setting/SettingRow';
import { AppText } from './shared/AppText';
import { AppWidget, Corners } from './shared/AppWidget';
import { accentRed, black, inputFill, white } from './shared/palette';
import { showNotice } from './shell/notice';
import { onDemand } from './shell/onDemand';
import { usePageStack } from './shell/PageStack';
import { waitForTap } from './shell/tapWait';
import { TopBar } from './shell/TopBar';

/** The maker's feedback address and web site, fixed when the app is built. */
export const feedbackMail: string = __KELVORA_FEEDBACK_MAIL__;
export const kelvoraWeb: string = __KELVORA_WEB_URL__;

/** The language page's code, fetched with the first tap that opens it (or before, with the other pages'). */
const languageCode = onDemand(() => import('./LanguagePage'));

/** Language, feedback mail, the maker's web site, and clearing the history. */
export function SettingPage(): ReactElement {
  const stack = usePageStack();
  // One language page at a time: a second tap while it is being opened (or its code awaited) is ignored.
  const opening = useRef(false);
  // A wait for the language page's code ends when this page closes: it must not open over another.
  const closed = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);

  const tapLang = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const code = languageCode.now() ?? await waitForTap(languageCode.load(), stack, closed.current?.signal);
      if (code === null) return;
      const { LanguagePage } = code;
      await stack.openPage(() => <LanguagePage />);
    } finally {
      opening.current = false;
    }
  };
  const tapMail = () => void openUrl(feedbackLink(feedbackMail));
  const tapKelvoraWeb = () => void openUrl(kelvoraWeb);
  // Clearing cannot be undone, so the row only asks; the history goes at the second, deliberate tap.
  const [asking, setAsking] = useState(false);
  const clearing = useRef(false);
  // The station history and the kept routes go together: both tell where the traveller has been.
  const tapClearHistory = async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      await GlobalConfig.clearHistory();
      setAsking(false);
      await showNotice(lang('MsgHistoryCleared'));
    } finally {
      clearing.current = false;
    }
  };

  return (
    <>
      <TopBar title={lang('Setting')} />
      <IonContent>
        <div role="list">
          <div role="listitem">{settingRow({ icon: globeOutline, title: lang('SettingLang'), endIcon: chevronForward, onTap: () => void tapLang(), testId: 'setting-lang' })}</div>
          <div role="listitem">{settingRow({ icon: mailOutline, title: lang('SettingFeedback'), endIcon: chevronForward, onTap: tapMail, testId: 'setting-mail' })}</div>
          <div role="listitem">{settingRow({ icon: browsersOutline, title: 'Kelvora', endIcon: chevronForward, onTap: tapKelvoraWeb, testId: 'setting-web' })}</div>
          <div role="listitem">{settingRow({ icon: trashOutline, title: lang('SettingClearHistory'), onTap: () => setAsking(true), testId: 'setting-clear-history' })}</div>
        </div>
        {asking && <ClearHistoryQuestion onClear={() => void tapClearHistory()} onKeep={() => setAsking(false)} />}
      </IonContent>
    </>
  );
}

/** The question under the clear-history row: what goes, and the two answers, keeping first. */
function ClearHistoryQuestion(props: { onClear: () => void; onKeep: () => void }): ReactElement {
  return (
    <div role="alertdialog" aria-labelledby="clear-history-question" data-testid="clear-history-question"
      style={{ margin: '0 16px 16px', padding: 16, borderRadius: 6, background: inputFill }}>
      <p id="clear-history-question" style={{ margin: '0 0 16px', ...AppText.getDefaultStyle(black) }}>{lang('MsgClearHistoryAsk')}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        {AppWidget.getButton(lang('Keep'), Corners.all(6), white, 44, AppText.getDefaultStyle(black), props.onKeep, { testId: 'clear-history-keep' })}
        {AppWidget.getButton(lang('Clear'), Corners.all(6), accentRed, 44, AppText.getDefaultStyle(white), props.onClear, { testId: 'clear-history-confirm' })}
      </div>
    </div>
  );
}
