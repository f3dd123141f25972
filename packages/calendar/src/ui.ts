// The package's components and hooks; its main entry stays free of React and Ionic.
export { Calendar } from './calendar';
export type { CalendarProps } from './calendar';
export { ControlCalendar, WeekWidget, RecentDatePeriods, EachDay, DayCell } from './calendar_parts';
