// The month calendar of the booking sheet. Only the product page imports it, so the calendar
// library and its locale texts load with that page, never at start-up.
import { StyleSheet, Text, View } from 'react-native';
import type { LocaleConfig as Locales } from 'react-native-calendars';
import Calendar from 'react-native-calendars/src/calendar';

import { LanguageManager } from '../../manager/LanguageManager';
import { monthTitle } from './booking';

// The package's index also brings its agenda and lists (with lodash, moment and a list library): the
// month calendar and its locale table are all the booking sheet draws.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const LocaleConfig: typeof Locales = require('xdate');

const ZH_CN = 'zh_CN';
const DAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];
LocaleConfig.locales[ZH_CN] = {
  monthNames: [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ],
  monthNamesShort: ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
  dayNames: ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'],
  dayNamesShort: DAY_NAMES,
  today: '今天',
};
LocaleConfig.defaultLocale = ZH_CN;

const ACCENT = '#F5A623';

export type BookingCalendarProps = {
  /** The chosen day, "YYYY-MM-DD". */
  selectedDay: string;
  /** A day of the month to show first. */
  focusedDay: string;
  minDate: string;
  maxDate: string;
  onDayPress: (day: string) => void;
  /** The first day of the month now shown, after a swipe. */
  onMonthChange: (day: string) => void;
};

/** What the calendar hands its header: the month shown and the way to change it. */
type HeaderProps = {
  month?: { getFullYear(): number; getMonth(): number };
  addMonth?: (count: number) => void;
  testID?: string;
};

/**
 * The weekday names over the days. For screen readers it is the month control the library's header
 * is (swipe up or down for the next or previous month), with the name, value and range a slider needs.
 */
function WeekdayHeader({ month, addMonth, testID }: HeaderProps) {
  const number = month ? month.getMonth() + 1 : 1;
  const title = month ? monthTitle(`${month.getFullYear()}-${String(number).padStart(2, '0')}`) : '';
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={LanguageManager.getInstance().get('accessibility_17')}
      aria-valuemin={1}
      aria-valuemax={12}
      aria-valuenow={number}
      aria-valuetext={title}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => addMonth?.(e.nativeEvent.actionName === 'increment' ? 1 : -1)}
    >
      <View style={styles.week}>
        {DAY_NAMES.map((day) => (
          <Text key={day} style={styles.dayName} numberOfLines={1}>
            {day}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Month view without its own title or arrows: months change by a horizontal swipe. */
export function BookingCalendar({
  selectedDay,
  focusedDay,
  minDate,
  maxDate,
  onDayPress,
  onMonthChange,
}: BookingCalendarProps) {
  return (
    <Calendar
      testID="calendar"
      current={focusedDay}
      minDate={minDate}
      maxDate={maxDate}
      markedDates={{ [selectedDay]: { selected: true, selectedColor: ACCENT } }}
      onDayPress={(d) => onDayPress(d.dateString)}
      onMonthChange={(m) => onMonthChange(m.dateString)}
      enableSwipeMonths
      customHeader={WeekdayHeader}
      disableAllTouchEventsForDisabledDays
      theme={{
        todayTextColor: ACCENT,
        arrowColor: ACCENT,
        textDayFontSize: 14,
        textDayHeaderFontSize: 12,
        weekVerticalMargin: 3,
      }}
    />
  );
}

// The library's own weekday row, as its header draws it.
const styles = StyleSheet.create({
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  dayName: { marginTop: 2, marginBottom: 7, width: 32, textAlign: 'center', fontSize: 12, color: '#b6c1cd' },
});
