import { TimerManager } from '@tarvik/basic_package';
import { SelectDateType, type OnDatesSelected } from '@tarvik/calendar';
import { Calendar } from '@tarvik/calendar/ui';
import type { ReactNode } from 'react';
import { parseDay } from '../date_range_menu';
import { StartAndEndDateDropDownMenuTitle } from '../smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../smart_drop_down_menu_item_entity';

const minDay = new Date(1900, 0, 1);

/** A menu of options, option `chosen` ticked. */
export function optionMenu(texts: readonly string[], chosen: number): SmartDropDownMenuEntity {
  return new SmartDropDownMenuEntity({ items: texts.map((text, i) => new SmartDropDownMenuItemEntity(text, i === chosen)) });
}

export interface PeriodMenuFields {
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
  /** The title's colour while the menu is closed, and while it is open. */
  titleColor: string;
  selectedTitleColor: string;
  /** What the calendar reports (a complete period is two days). */
  onDatesSelected: OnDatesSelected;
}

/** A period up to today: the period as the title, a period calendar from 1900-01-01 as the panel. */
export function periodMenu({ startDate, endDate, titleColor, selectedTitleColor, onDatesSelected }: PeriodMenuFields): SmartDropDownMenuEntity {
  const title = (color: string) => <StartAndEndDateDropDownMenuTitle startDate={startDate} endDate={endDate} style={{ color }} />;
  return new SmartDropDownMenuEntity({
    titleWidget: title(titleColor),
    selectedTitleWidget: title(selectedTitleColor),
    otherContent: (
      <Calendar
        selectDateType={SelectDateType.DATE_PERIODS}
        minDateTime={minDay}
        maxDateTime={TimerManager.now}
        startDateTime={parseDay(startDate)}
        endDateTime={parseDay(endDate)}
        onDatesSelected={onDatesSelected}
      />
    ),
  });
}

export interface DayMenuFields {
  /** "yyyy-MM-dd". */
  date: string;
  /** The title while the menu is closed, and while it is open. */
  title: ReactNode;
  selectedTitle: ReactNode;
  onDatesSelected: OnDatesSelected;
}

/** One day up to today: a one-day calendar from 1900-01-01 as the panel. */
export function dayMenu({ date, title, selectedTitle, onDatesSelected }: DayMenuFields): SmartDropDownMenuEntity {
  return new SmartDropDownMenuEntity({
    titleWidget: title,
    selectedTitleWidget: selectedTitle,
    otherContent: (
      <Calendar selectDateType={SelectDateType.ONE_DATE} minDateTime={minDay} maxDateTime={TimerManager.now} startDateTime={parseDay(date)} onDatesSelected={onDatesSelected} />
    ),
  });
}
