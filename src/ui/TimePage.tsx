/*
 * Lets the traveller choose the kind of time and a day, hour and minute for a search, holding the
 * choice in component state until a button confirms it. The state starts from GlobalConfig, and
 * only the two buttons at the bottom write back to it before closing the page. The selected Date
 * is the one source for the wheels: each render splits it into wheel values, and a wheel that
 * settles merges its one change into them and turns the result into a new Date.
 */
import { IonContent } from './shell/ionic';
import { useMemo, useState, type ReactElement } from 'react';
import { AppOptionEnum } from '../kelvora/enums';
import { GlobalConfig } from '../app/GlobalConfig';
import { lang } from '../app/lang';
import { AppText } from './shared/AppText';
import { AppWidget, Corners } from './shared/AppWidget';
import { green, greenText, lightGreen, pickerText, white } from './shared/palette';
import { usePage } from './shell/PageStack';
import { TopBar } from './shell/TopBar';
import { SegmentSwitch } from './time/SegmentSwitch';
import {
  dayLabel, doneValue, fromWheels, hoursOf, minutesOf, pickerRange, rangeDays, toWheels, type WheelValue,
} from './time/timeRange';
import { Wheel } from './time/Wheel';
import { zoneText } from './time/zoneText';

/**
 * Pads to two digits for the wheels: 5 becomes "05", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The kind of time (departure, arrival, first, last train) and a date and time. */
export function TimePage(): ReactElement {
  const page = usePage();
  const [selectedOption, setSelectedOption] = useState<AppOptionEnum>(GlobalConfig.valueOption);
  // A null valueTime stands for no fixed time, so the wheels then open at the current time.
  const [selectedTime, setSelectedTime] = useState<Date>(() => GlobalConfig.valueTime ?? new Date());
  // Taken once per opening of the page: wheels.day is an index into the days of this range, so a
  // range that moved while the page is open would make the same index mean another day.
  const range = useMemo(() => pickerRange(new Date()), []);
  const language = GlobalConfig.valueLang;
  const days = useMemo(() => rangeDays(range), [range]);
  const dayTexts = useMemo(() => days.map((d) => dayLabel(d, language)), [days, language]);

  const wheels = toWheels(selectedTime, range);
  const day = days[wheels.day]!;
  // The hours depend on the day, and the minutes on day and hour, so a row's index need not equal
  // its value.
  const hours = hoursOf(day, range);
  const minutes = minutesOf(day, wheels.hour, range);

  /** A wheel moved: the new time is the wheels' value, pulled into the range. */
  const tapTime = (change: Partial<WheelValue>) => setSelectedTime(fromWheels({ ...wheels, ...change }, range));

  // Drops whatever the wheels and the switch show; the stored null makes the next opening start
  // from the current time again.
  const tapNow = () => {
    GlobalConfig.valueOption = AppOptionEnum.dep;
    GlobalConfig.valueTime = null;
    page.close();
  };

  const tapDone = () => {
    // Judged against the clock at the tap, not the one the range was built from. Option and time
    // are both taken from the result, so they have to be stored as a pair.
    const stored = doneValue(selectedOption, selectedTime, new Date());
    GlobalConfig.valueOption = stored.option;
    GlobalConfig.valueTime = stored.time;
    page.close();
  };

  // The switch gets bare labels and its value is cast to AppOptionEnum, so this order has to agree
  // with the enum.
  const kinds = ['TimeDep', 'TimeArr', 'TimeFirst', 'TimeLast'].map((key) => lang(key));
  // The wheels are Japan's clock; a phone on another clock is told so, with its own reading of the choice.
  const note = zoneText(selectedTime, AppOptionEnum.dep, language, new Date());
  // Hour and minute wheels work with positions, so values are looked up both ways: with hours 5,
  // 6, 7, hour 6 shows at index 1, and settling on index 2 selects hour 7. A value absent from its
  // list falls back to the first row.
  return (
    <>
      <TopBar title={lang('Time')} />
      <IonContent>
        <div style={{ padding: '20px 0' }}>
          <div style={{ margin: '0 20px' }}>
            <SegmentSwitch labels={kinds} value={selectedOption} onChange={(v) => setSelectedOption(v as AppOptionEnum)} testId="time-kind" />
          </div>
          <div style={{ height: 8 }} />
          <div style={{ position: 'relative', display: 'flex', alignItems: 'stretch', background: 'transparent', padding: '0 12px' }} data-testid="time-picker">
            <div className="kv-wheel-band" aria-hidden="true" style={{ left: 12, right: 12 }} />
            <Wheel items={dayTexts} index={wheels.day} onSettle={(i) => tapTime({ day: i })} label={lang('PickerDay')} testId="wheel-day" flex={3.2} />
            <Wheel items={hours.map(two)} index={Math.max(0, hours.indexOf(wheels.hour))} onSettle={(i) => tapTime({ hour: hours[i]! })} label={lang('PickerHour')} testId="wheel-hour" />
            <div aria-hidden="true" style={{ alignSelf: 'center', color: pickerText, fontSize: 16, fontWeight: 600 }}>:</div>
            <Wheel items={minutes.map(two)} index={Math.max(0, minutes.indexOf(wheels.minute))} onSettle={(i) => tapTime({ minute: minutes[i]! })} label={lang('PickerMinute')} testId="wheel-minute" />
          </div>
          {note !== '' && (
            <div className="kv-ellipsis" style={{ ...AppText.getSmallStyle(), textAlign: 'center', margin: '8px 24px 0' }} data-testid="zone-note">{note}</div>
          )}
          <div style={{ height: 8 }} />
          <div style={{ display: 'flex', gap: 8, margin: '0 24px' }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              {AppWidget.getButton(lang('TimeNow'), Corners.all(6), lightGreen, 48, AppText.getDefaultStyle(greenText), tapNow, { testId: 'time-now' })}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              {AppWidget.getButton(lang('Done'), Corners.all(6), green, 48, AppText.getDefaultStyle(white), tapDone, { testId: 'time-done' })}
            </div>
          </div>
        </div>
      </IonContent>
    </>
  );
}
