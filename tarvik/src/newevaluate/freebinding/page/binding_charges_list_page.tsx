/*
 * Draws the charge binding screen from a single _BindingChargesListState, which BasicPage takes
 * both as its state and as its refresh view. Bound entries become rows in the header, while
 * s.datas feeds the list rows by index. Row taps call back into the state, and the count and total
 * in the summary are read from it at each draw.
 */
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { FeeBindingPageArgs } from '../fee_binding_rules';
import { FeeBindingTexts as T } from '../fee_binding_texts';
import { _BindingChargesListState } from './binding_charges_list_state';
import { ChargeItemRow, FeeBindingAppBar, FeeBindingHeader, thinLine } from './fee_binding_widgets';

/** The charge items bound to a plan (or one of its scales) with their total, above the other items; a tap binds or unbinds. */
export function BindingChargesListPage(props: FeeBindingPageArgs) {
  // The same context serves the state and the back button, which does nothing when no page can be
  // popped.
  const ctx = useScreenContext();
  const s = useScreenState(() => new _BindingChargesListState(ctx, props));
  return (
    <BasicPage
      state={s}
      backgroundColor="#fff"
      appBar={<FeeBindingAppBar title={s.title} onBack={() => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined)} />}
      headerOfBody={
        <FeeBindingHeader
          summary={[T.chargeItems, `${T.added}${s.bound.length}`, `${T.total}${s.totalText}`]}
          chosenTitle={T.chosenCharges}
          boundRows={s.bound.map((e) => (
            <ChargeItemRow entry={e} bound onTap={() => s.onBoundTap(e)} />
          ))}
          candidatesEmpty={s.datas.length === 0}
        />
      }
      refreshView={s}
      itemWidget={(i) => <ChargeItemRow entry={s.datas[i]!} bound={false} onTap={() => s.onCandidateTap(s.datas[i]!)} />}
      refreshModel={{ firstRefresh: true, enableRefresh: s.canPullToRefresh, dividerWidget: thinLine, emptyWidget: <CustomEmptyWidget text={T.noData} /> }}
    />
  );
}

export default BindingChargesListPage;
