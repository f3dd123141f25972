/*
 * Draws the month and week pickers as one shared component: a header with cancel, the chosen
 * period and confirm, above a year column and a period column. The state object holds the rows,
 * indexes and scroll controllers. The columns report rows to it, and after each report the
 * component asks for a redraw. Only the state class and the kind differ between the two pickers.
 */
import { useControlState } from '@tarvik/basic_package/ui';
import type { CSSProperties } from 'react';
import { PickerColumn } from './picker_column';
import { _MonthPickerSpinnerState, _WeekPickerSpinnerState, type PeriodPickerState } from './period_picker_state';
import './period_picker.css';

export interface PeriodPickerProps {
  /** Style of the chosen row. */
  selectedTextStyle: CSSProperties;
  /** Style of the other rows. */
  unSelectedTextStyle: CSSProperties;
  itemHeight: number;
  /** Gap between the two columns. */
  spacing: number;
  /** Midnight of the first and of the last day of the chosen period. */
  onConfirm?: (begin: Date, end: Date) => void;
  onCancel?: () => void;
}

/**
 * `kind` marks the root element and picks the second column's label; everything else about the
 * period comes from the state.
 */
function PeriodPicker<P>({ s, props, kind }: { s: PeriodPickerState<P>; props: PeriodPickerProps; kind: string }) {
  // The state's select and end handlers change plain fields without announcing it, so each call to
  // them is followed by this.
  const redraw = () => s.setState();
  const confirm = () => {
    // Gives undefined while a blank row or no row is chosen, and then onConfirm is not called.
    const dates = s.confirmedDates();
    if (dates && props.onConfirm) props.onConfirm(dates[0], dates[1]);
  };
  // Clicks stop at the picker's root, so they do not reach React click handlers further out.
  return (
    <div className="tv-pp" data-picker={kind} onClick={(e) => e.stopPropagation()}>
      <div className="tv-pp-header">
        <button type="button" className="tv-pp-button" onClick={() => props.onCancel?.()}>
          取消
        </button>
        <span className="tv-pp-period" data-testid="picker-period">
          {s.headerText}
        </span>
        <button type="button" className="tv-pp-button" disabled={s.chosen === undefined} onClick={confirm}>
          确定
        </button>
      </div>
      <div className="tv-pp-divider" />
      <div className="tv-pp-columns">
        <div style={{ flex: 1 }}>
          <PickerColumn
            label="年份"
            texts={s.displayYears}
            itemHeight={props.itemHeight}
            selectedIndex={s.selectYearIndex}
            controller={s.yearController}
            isScrolling={s.isYearScrolling}
            middleIndex={(o, n) => s.middleIndex(o, n)}
            onSelect={(i) => {
              // May also shorten the period column and move it. Going from December 2025 (row 12)
              // to 2026 in May leaves seven rows, so row 5 is chosen and the column jumps to four
              // row heights.
              s.onYearSelect(i);
              redraw();
            }}
            onEnd={() => {
              s.onYearEnd();
              redraw();
            }}
            highlightedStyle={props.selectedTextStyle}
            normalStyle={props.unSelectedTextStyle}
          />
        </div>
        <div style={{ width: props.spacing }} />
        <div style={{ flex: 2 }}>
          <PickerColumn
            label={kind === 'month' ? '月份' : '周'}
            texts={s.periodTexts}
            itemHeight={props.itemHeight}
            selectedIndex={s.selectPeriodIndex}
            controller={s.periodController}
            isScrolling={s.isPeriodScrolling}
            middleIndex={(o, n) => s.middleIndex(o, n)}
            onSelect={(i) => {
              // A jump made by the year column arrives here too; the state's isJumped flag keeps
              // it from counting as a scroll by the user.
              s.onPeriodSelect(i);
              redraw();
            }}
            onEnd={() => {
              s.onPeriodEnd();
              redraw();
            }}
            highlightedStyle={props.selectedTextStyle}
            normalStyle={props.unSelectedTextStyle}
          />
        </div>
      </div>
    </div>
  );
}

/** A month of any year from 1900 up to the current month. */
export function MonthPickerSpinner(props: PeriodPickerProps) {
  const s = useControlState(() => new _MonthPickerSpinnerState(props.itemHeight));
  return <PeriodPicker s={s} props={props} kind="month" />;
}

/** An ISO week (Monday to Sunday) of any year from 1900 up to the current week. */
export function WeekPickerSpinner(props: PeriodPickerProps) {
  // The starting year may differ from the calendar year: on 1 January 2027 it is 2026, whose week
  // 53 holds that day.
  const s = useControlState(() => new _WeekPickerSpinnerState(props.itemHeight));
  return <PeriodPicker s={s} props={props} kind="week" />;
}
