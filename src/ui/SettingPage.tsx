import { IonContent } from '@ionic/react';
import { browsersOutline, chevronForward, globeOutline, mailOutline, trashOutline } from 'ionicons/icons';
import { useRef, type ReactElement } from 'react';
import { GlobalConfig } from '../app/GlobalConfig';
import { lang } from '../app/lang';
import { feedbackLink, openUrl } from './setting/openUrl';
import { settingRow } from './setting/SettingRow';
import { showNotice } from './shell/notice';
import { usePageStack } from './shell/PageStack';
import { TopBar } from './shell/TopBar';

/** The maker's feedback address and web site, fixed when the app is built. */
export const feedbackMail: string = __KELVORA_FEEDBACK_MAIL__;
export const kelvoraWeb: string = __KELVORA_WEB_URL__;

/** Language, feedback mail, the maker's web site, and clearing the history. */
export function SettingPage(): ReactElement {
  const stack = usePageStack();
  // One language page at a time: a second tap while it is being opened is ignored.
  const opening = useRef(false);

  const tapLang = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const { LanguagePage } = await import('./LanguagePage');
      await stack.openPage(() => <LanguagePage />);
    } finally {
      opening.current = false;
    }
  };
  const tapMail = () => void openUrl(feedbackLink(feedbackMail));
  const tapKelvoraWeb = () => void openUrl(kelvoraWeb);
  // The station history and the kept routes go together: both tell where the traveller has been.
  const tapClearHistory = async () => {
    await GlobalConfig.clearHistory();
    await showNotice(lang('MsgHistoryCleared'));
  };

  return (
    <>
      <TopBar title={lang('Setting')} />
      <IonContent>
        <div role="list">
          <div role="listitem">{settingRow({ icon: globeOutline, title: lang('SettingLang'), endIcon: chevronForward, onTap: () => void tapLang(), testId: 'setting-lang' })}</div>
          <div role="listitem">{settingRow({ icon: mailOutline, title: lang('SettingFeedback'), endIcon: chevronForward, onTap: tapMail, testId: 'setting-mail' })}</div>
          <div role="listitem">{settingRow({ icon: browsersOutline, title: 'Kelvora', endIcon: chevronForward, onTap: tapKelvoraWeb, testId: 'setting-web' })}</div>
          <div role="listitem">{settingRow({ icon: trashOutline, title: lang('SettingClearHistory'), onTap: () => void tapClearHistory(), testId: 'setting-clear-history' })}</div>
        </div>
      </IonContent>
    </>
  );
}
