import { SelectDateType } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import { ThemeColors } from '@tarvik/basic_package';
import { StartAndEndDateDropDownMenuTitle } from './smart_drop_down_menu';
import { SmartDropDownMenuEntity } from './smart_drop_down_menu_entity';

const minDay = new Date(1900, 0, 1);
const maxDay = new Date(2300, 0, 1);

/** A "yyyy-MM-dd" text as a local day; undefined for any other text. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : undefined;
}

export interface DateRangeMenuFields {
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  /** The user chose a range: the title turns to the primary colour. */
  chosen: boolean;
  /** What the calendar reports (a complete range is two days). */
  onDatesSelected: (days: readonly Date[]) => void;
  flex?: number;
}

/** The filter bar's date menu: the range as its title, a range calendar from 1900-01-01 as its panel. */
export function dateRangeMenu({ startDate, endDate, chosen, onDatesSelected, flex = 2 }: DateRangeMenuFields): SmartDropDownMenuEntity {
  const title = (color: string) => <StartAndEndDateDropDownMenuTitle startDate={startDate} endDate={endDate} style={{ color }} />;
  return new SmartDropDownMenuEntity({
    flex,
    titleWidget: title(chosen ? ThemeColors.primary : '#666666'),
    selectedTitleWidget: title(ThemeColors.primary),
    otherContent: (
      <div style={{ background: '#fff' }}>
        <Calendar
          key={`${startDate}/${endDate}`}
          selectDateType={SelectDateType.DATE_PERIODS}
          minDateTime={minDay}
          maxDateTime={maxDay}
          startDateTime={parseDay(startDate)}
          endDateTime={parseDay(endDate)}
          onDatesSelected={onDatesSelected}
        />
      </div>
    ),
  });
}
