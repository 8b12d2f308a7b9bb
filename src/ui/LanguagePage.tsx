import { IonContent } from './shell/ionic';
import { checkmark, globeOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { KvLangEnum, htmlLang } from '../kelvora/enums';
import { GlobalConfig } from '../app/GlobalConfig';
import { GlobalData } from '../app/GlobalData';
import { lang } from '../app/lang';
import { settingRow } from './setting/SettingRow';
import { accentRed } from './shared/palette';
import { usePageStack } from './shell/PageStack';
import { TopBar } from './shell/TopBar';

/** The rows of the language page, in this order whatever the current language. */
export const languageRows = [KvLangEnum.en, KvLangEnum.ja, KvLangEnum.cn, KvLangEnum.tw] as const;

/** The four content languages, each named in its own text; a choice takes the user home. */
export function LanguagePage(): ReactElement {
  const stack = usePageStack();
  const [current] = useState(GlobalConfig.valueLang);
  const [names] = useState(() => GlobalData.langMap.get('LangName'));

  const tapLang = async (language: KvLangEnum) => {
    await GlobalConfig.resetLang(language);
    stack.closeToHome();
  };

  return (
    <>
      <TopBar title={lang('SettingLang')} />
      <IonContent>
        <div role="list">
          {languageRows.map((language) => (
            <div role="listitem" key={language}>
              {settingRow({
                icon: globeOutline,
                title: names?.mainLang(language) ?? '',
                // A check mark, in the colour of a selected choice: the language in use, not a favourite.
                endIcon: language === current ? checkmark : undefined,
                endIconColor: accentRed,
                onTap: () => void tapLang(language),
                testId: `lang-${KvLangEnum[language]}`,
                lang: htmlLang(language),
                current: language === current,
              })}
            </div>
          ))}
        </div>
      </IonContent>
    </>
  );
}
