import { IonContent } from './shell/ionic';
import { IonCheckbox, IonRadio, IonRadioGroup } from './shell/ionicControls';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppSeatEnum, AppTicketEnum, AppUseEnum } from '../kelvora/enums';
import type { SearchOptions } from '../site/SearchOptions';
import { GlobalConfig } from '../app/GlobalConfig';
import { lang } from '../app/lang';
import { AppText } from './shared/AppText';
import { AppWidget, Corners } from './shared/AppWidget';
import { accentRed, inputFill, secondaryGrey, white } from './shared/palette';
import { usePage } from './shell/PageStack';
import { TopBar } from './shell/TopBar';

/** The four option settings the page edits as a working copy: a search's options but the kind of time. */
export type OptionValues = Omit<SearchOptions, 'option'>;

/** The working copy taken from the settings when the page opens. */
export function readOptions(): OptionValues {
  const { option: _time, ...values } = GlobalConfig.searchOptions;
  return values;
}

/** Hands the working copy to the settings and stores all four values. */
export async function saveOptions(values: OptionValues): Promise<void> {
  GlobalConfig.searchOptions = { ...GlobalConfig.searchOptions, ...values };
  await GlobalConfig.setOption();
}

/**
 * Shared by the checkboxes and the radio buttons. The cast is needed because CSSProperties does
 * not declare custom properties.
 */
const redControl = {
  '--checkbox-background-checked': accentRed, '--border-color-checked': accentRed, '--color-checked': accentRed,
} as CSSProperties;

/** A row split into two equal halves, each a control followed by its label. */
function getBox(first: [ReactNode, string], second: [ReactNode, string]): ReactElement {
  // The label is hidden from assistive tech because the control already carries the same text as
  // its aria-label; otherwise it would be read twice. With flex 1 and minWidth 0 a long label
  // cannot push its half wider than the other.
  const half = ([control, label]: [ReactNode, string]) => (
    <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
      {control}
      <span aria-hidden="true" style={{ minWidth: 0 }}>{AppText.getDefault(label)}</span>
    </span>
  );
  return <span style={{ display: 'flex', width: '100%' }}>{half(first)}{half(second)}</span>;
}

/** A note in a light box; it wraps, so that no language loses the end of its note. */
function getComment(text: string): ReactElement {
  return (
    <div style={{ background: inputFill, borderRadius: 6, padding: '12px 16px', width: '100%', boxSizing: 'border-box' }}>
      <span className="kv-note" style={AppText.getSmallStyle()}>{text}</span>
    </div>
  );
}

/**
 * Takes a text key and looks it up itself, whereas getComment expects the finished text.
 */
function getTitle(key: string): ReactElement {
  // A heading for assistive tech, as tall as its text: the heading's own font must not add a line.
  return <h2 style={{ margin: 0, display: 'flex' }}>{AppText.getLarge(lang(key), { color: secondaryGrey })}</h2>;
}

/** The train kinds, fare and seat kind of a search; stored only through the done block. */
export function OptionPage(): ReactElement {
  const page = usePage();
  const [values, setValues] = useState<OptionValues>(readOptions);
  const change = (part: Partial<OptionValues>) => setValues((v) => ({ ...v, ...part }));

  const check = (key: 'shinkansen' | 'expressTrain', labelKey: string, testId: string): [ReactNode, string] => [
    <IonCheckbox
      style={redControl}
      checked={values[key] === AppUseEnum.use}
      aria-label={lang(labelKey)}
      data-testid={testId}
      onIonChange={(e) => change({ [key]: e.detail.checked ? AppUseEnum.use : AppUseEnum.doNotUse })}
    />,
    lang(labelKey),
  ];
  const radio = (value: number, labelKey: string, testId: string): [ReactNode, string] => [
    <IonRadio style={redControl} value={value} aria-label={lang(labelKey)} data-testid={testId} />,
    lang(labelKey),
  ];

  const tapDone = async () => {
    await saveOptions(values);
    page.close();
  };

  const gap = (h: number) => <div style={{ height: h }} />;
  return (
    <>
      <TopBar title={lang('Option')} />
      <IonContent>
        <div style={{ padding: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {getTitle('OptionTrain')}
          {getBox(check('shinkansen', 'OptionTrainShinkansen', 'option-shinkansen'), check('expressTrain', 'OptionTrainExpress', 'option-express'))}
          {gap(6)}
          {getComment(lang('OptionTrainComment'))}
          {gap(20)}
          {getTitle('OptionFare')}
          <IonRadioGroup
            style={{ width: '100%' }}
            value={values.ticket}
            onIonChange={(e) => change({ ticket: e.detail.value as AppTicketEnum })}
          >
            {getBox(radio(AppTicketEnum.cash, 'OptionFareCash', 'option-cash'), radio(AppTicketEnum.card, 'OptionFareICCard', 'option-card'))}
          </IonRadioGroup>
          {gap(6)}
          {getComment(lang('OptionFareComment'))}
          {gap(20)}
          {getTitle('OptionSeat')}
          <IonRadioGroup
            style={{ width: '100%' }}
            value={values.seat}
            onIonChange={(e) => change({ seat: e.detail.value as AppSeatEnum })}
          >
            {getBox(
              radio(AppSeatEnum.nonReservedSeat, 'OptionSeatNonReserved', 'option-non-reserved'),
              radio(AppSeatEnum.reservedSeat, 'OptionSeatReserved', 'option-reserved'),
            )}
          </IonRadioGroup>
          {gap(6)}
          {getComment(lang('OptionSeatComment'))}
          {gap(20)}
          {AppWidget.getBlock(
            Corners.all(6),
            <span className="kv-ellipsis" style={{ ...AppText.getLargeStyle(white), width: '100%', textAlign: 'center', alignSelf: 'center', padding: '0 8px' }}>
              {lang('Done')}
            </span>,
            accentRed,
            () => void tapDone(),
            { testId: 'option-done' },
          )}
        </div>
      </IonContent>
    </>
  );
}
