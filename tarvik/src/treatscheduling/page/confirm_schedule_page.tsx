/*
 * Draws the picked slot as read-only label and value rows above one confirm button. The state
 * object built from the page arguments supplies the rows and does the saving; the page itself
 * keeps nothing. The back button asks the navigator to leave, without touching the save.
 */
import { BasicPage, MyButton, useScreenContext, useScreenState, TitleBar } from '@tarvik/basic_package/ui';
import { SchedulingTexts } from '../scheduling_texts';
import { DetailLine } from '../widget/arrange_detail_parts';
import { _ConfirmScheduleState, type ConfirmSchedulePageArgs } from './confirm_schedule_state';

/** "排班信息": the picked slot, read only, and "确认排班". */
export function ConfirmSchedulePage(args: ConfirmSchedulePageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ConfirmScheduleState(ctx, args));
  // separator(i) is drawn above row i, so i = 2 falls between the second and third rows; adding a
  // row before them moves the gap. Labels also serve as keys and must stay distinct.
  const lines = s.lines;
  // a thick gap after the time length, thin lines elsewhere
  const separator = (i: number) =>
    i === 2 ? (
      <div className="tv-arr-thick" style={{ height: 5 }} />
    ) : (
      <div className="tv-arr-thin" style={{ marginRight: 0, marginLeft: 10 }} />
    );
  const _getScheduleInfoBody = () => (
    <div className="tv-arr-page" data-testid="confirm-schedule">
      {lines.map(([label, value], i) => (
        <div key={label}>
          {i > 0 && separator(i)}
          <DetailLine label={label} value={value} />
        </div>
      ))}
      <div style={{ flex: '1 1 auto' }} />
      <div className="tv-arr-buttons">
        {MyButton.enable(SchedulingTexts.confirmSchedule, () => void s.confirm())}
      </div>
    </div>
  );
  return (
    <BasicPage
      state={s}
      appBar={
        <TitleBar title={SchedulingTexts.confirmTitle} onBack={() => void ctx.navigator.maybePop()} />
      }
      body={_getScheduleInfoBody()}
    />
  );
}

export default ConfirmSchedulePage;
