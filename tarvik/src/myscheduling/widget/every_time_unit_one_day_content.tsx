/*
 * Draws one slot of the day list as a clickable box of a fixed height. The colours follow from the
 * selected and highlighted flags, and oneDayLines decides how many arrangements get a line. It
 * keeps no state: the caller owns the flags and reacts to the tap.
 */
import { cssColorOf } from '../../utils/css_color';
import { everyTimeUnitBackground, everyTimeUnitTextColor } from '../../widget/every_time_unit_lines';
import type { EveryDayAndEveryTimeIntervalArrangedEntity } from '../../entity/schedule/every_day_and_every_time_interval_arranged_entity';
import { MySchedulingTexts } from '../my_scheduling_texts';
import { oneDayLines } from '../presenter/my_scheduling_rules';

export interface EveryTimeUnitOneDayContentProps {
  height: number;
  contents: readonly EveryDayAndEveryTimeIntervalArrangedEntity[];
  selected: boolean;
  highlighted: boolean;
  /**
   * Without it the box still renders, but no click handler is attached.
   */
  onTap?: () => void;
}

/** The box of one slot of the day list: a line per arrangement (who, patient, items, area), at most five. */
export function EveryTimeUnitOneDayContent({ height, contents, selected, highlighted, onTap }: EveryTimeUnitOneDayContentProps) {
  const color = selected ? '#ffffff' : cssColorOf(everyTimeUnitTextColor);
  // `more` is true from six arrangements on; then four lines and the "..." are drawn, so the box
  // never has more than five.
  const { shown, more } = oneDayLines(contents);
  return (
    <div
      className="tv-mysched-day-box"
      role="button"
      data-testid="day-slot"
      style={{ height, background: cssColorOf(everyTimeUnitBackground(selected, highlighted)), color }}
      onClick={onTap ? () => onTap() : undefined}
    >
      {shown.map((a, i) => (
        <div key={i} className="tv-mysched-day-line">
          <span style={{ flex: 1 }}>{a.DisplayName ?? ''}</span>
          <span style={{ flex: 1 }}>{a.PatientName ?? ''}</span>
          <span style={{ flex: 2 }}>{a.TreatItemNames ?? ''}</span>
          <span style={{ flex: 2 }}>{a.TreatAreaName ?? ''}</span>
        </div>
      ))}
      {more && <div className="tv-mysched-day-line">{MySchedulingTexts.more}</div>}
    </div>
  );
}
