/*
 * Lays out the order binding screen around one _BindingMedicalAdviceState. The bound orders are
 * drawn in the header and the candidates as the rows of the refreshed list, so an order that
 * changes sides leaves one array of the state and appears in the other. Unlike charge items,
 * orders have no total, and the summary stops at the count.
 */
import { BasicPage, CustomEmptyWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import type { FeeBindingPageArgs } from '../fee_binding_rules';
import { FeeBindingTexts as T } from '../fee_binding_texts';
import { _BindingMedicalAdviceState } from './binding_medical_advice_state';
import { FeeBindingAppBar, FeeBindingHeader, MedicalAdviceRow, thinLine } from './fee_binding_widgets';

/** The medical orders bound to a plan (or one of its scales) above the visit's other orders; a tap binds or unbinds. */
export function BindingMedicalAdvicePage(props: FeeBindingPageArgs) {
  // Needed twice: the state is built with it, and the back button pops through it only if canPop
  // allows.
  const ctx = useScreenContext();
  const s = useScreenState(() => new _BindingMedicalAdviceState(ctx, props));
  return (
    <BasicPage
      state={s}
      backgroundColor="#fff"
      appBar={<FeeBindingAppBar title={s.title} onBack={() => void (ctx.navigator.canPop() ? ctx.navigator.pop() : undefined)} />}
      headerOfBody={
        <FeeBindingHeader
          summary={[T.medicalOrders, `${T.added}${s.bound.length}`]}
          chosenTitle={T.chosenOrders}
          boundRows={s.bound.map((e) => (
            <MedicalAdviceRow entry={e} bound onTap={() => s.onBoundTap(e)} />
          ))}
          candidatesEmpty={s.datas.length === 0}
        />
      }
      refreshView={s}
      itemWidget={(i) => <MedicalAdviceRow entry={s.datas[i]!} bound={false} onTap={() => s.onCandidateTap(s.datas[i]!)} />}
      refreshModel={{ firstRefresh: true, enableRefresh: s.canPullToRefresh, dividerWidget: thinLine, emptyWidget: <CustomEmptyWidget text={T.noData} /> }}
    />
  );
}

export default BindingMedicalAdvicePage;
