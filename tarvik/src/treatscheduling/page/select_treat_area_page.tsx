/*
 * Draws the areas to pick from, one row each, with the table's current area ticked. A tap on
 * either the row or its box goes to the state's `_onSelected`, which closes the page with that
 * area.
 */
import { BasicPage, RoundCheckBox, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { SchedulingTexts } from '../scheduling_texts';
import { _SelectTreatAreaState, type SelectTreatAreaPageArgs } from './select_treat_area_state';
import './scheduling_pages.css';

const tickedColor = '#81D4FA';

/** "选择治疗区" of scheduling: the first tap on a row closes the page with that area. */
export function SelectTreatAreaPage(args: SelectTreatAreaPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatAreaState(ctx, args));
  // False while the user's own areas are awaited and once rows exist, so a server load doesn't run
  // over a list filled locally.
  const refresh = s.canRefresh;
  return (
    <BasicPage
      state={s}
      appBar={
        <TitleBar title={SchedulingTexts.selectTreatAreaTitle} onBack={() => void ctx.navigator.maybePop()} />
      }
      refreshView={s}
      refreshModel={{ firstRefresh: refresh, enableRefresh: refresh, enableLoad: false, isList: true, dividerWidget: <div className="tv-sched-divider" /> }}
      itemWidget={(i) => {
        // The span around the box stops the click there; if it bubbled, `_onSelected` would run
        // twice and could pop a second page.
        const area = s.datas[i]!;
        return (
          <div className="tv-sched-picker-row" role="button" data-area={area.GUID ?? ''} onClick={() => s._onSelected(area)}>
            <span onClick={(e) => e.stopPropagation()}>
              <RoundCheckBox value={s.isCurrent(area)} checkedColor={tickedColor} onChanged={() => s._onSelected(area)} />
            </span>
            <span className="tv-sched-picker-name">{area.Name ?? ''}</span>
          </div>
        );
      }}
    />
  );
}

export default SelectTreatAreaPage;
