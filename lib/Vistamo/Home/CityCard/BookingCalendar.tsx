// The month calendar of the booking sheet. Only the product page imports it, so the calendar
// library and its locale texts load with that page, never at start-up.
import { Calendar, LocaleConfig } from 'react-native-calendars';

const ZH_CN = 'zh_CN';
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
  dayNamesShort: ['日', '一', '二', '三', '四', '五', '六'],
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
      hideArrows
      renderHeader={() => null}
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
