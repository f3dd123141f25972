/*
 * Draws the list in which points are ticked, with a footer for ticking every row and confirming.
 * The state object owns the rows and ticks: each box or row calls it, and its update redraws the
 * count and the footer. Rows are loaded by the refresh view on first show and again by a pull;
 * there is no loading of further pages.
 */
import { BasicPage, MyButton, RoundCheckBox, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { SchedulingTexts } from '../scheduling_texts';
import { _SelectPointState, type SelectPointPageArgs } from './select_point_state';
import './scheduling_pages.css';

const tickedColor = '#81D4FA';

/** "选择点位": ticks points of the area on the day; "确定(n)" closes with the ticked ones. */
export function SelectPointPage(args: SelectPointPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectPointState(ctx, args));
  // Counted afresh on each render: with 3 of 5 rows ticked the button gets 3 and the footer's box
  // stays clear.
  const count = s.selectedCount;
  const _getFooter = () => (
    <div className="tv-sched-picker-footer" data-testid="point-footer">
      <label className="tv-sched-picker-all">
        <RoundCheckBox value={s.isAllSelected} checkedColor={tickedColor} onChanged={(v) => s.setAllSelected(v)} />
        <span>{s.isAllSelected ? SchedulingTexts.inverse : SchedulingTexts.selectAll}</span>
      </label>
      <div className="tv-sched-picker-confirm">{MyButton.enable(SchedulingTexts.confirmCount(count), () => s.confirm())}</div>
    </div>
  );
  return (
    <BasicPage
      state={s}
      appBar={
        <TitleBar title={SchedulingTexts.selectPointTitle} onBack={() => void ctx.navigator.maybePop()} />
      }
      refreshView={s}
      refreshModel={{ firstRefresh: true, enableRefresh: true, enableLoad: false, isList: true, dividerWidget: <div className="tv-sched-divider" /> }}
      footerOfBody={_getFooter()}
      itemWidget={(i) => {
        // The box sits in a span that stops the click from reaching the row. Otherwise ticking it
        // would set true and the row's `toggle` would at once turn it back to false.
        const point = s.datas[i]!;
        return (
          <div className="tv-sched-picker-row" role="button" data-point={point.PointConfig_ID ?? ''} onClick={() => s.toggle(point)}>
            <span onClick={(e) => e.stopPropagation()}>
              <RoundCheckBox value={point.isSelected === true} checkedColor={tickedColor} onChanged={(v) => s.setSelected(point, v)} />
            </span>
            <span className="tv-sched-picker-name">{point.UserName ?? ''}</span>
          </div>
        );
      }}
    />
  );
}

export default SelectPointPage;
