/*
 * Draws a picker of treatment plans: a drop-down switches between preset and history plans, a
 * search narrows them, and a footer button confirms the ticked lines. The component keeps no data
 * of its own. It hands taps to the state object, which changes the plans in place and asks for a
 * redraw, and the next render reads menu, list and count from it again.
 */
import { IonButton } from '@ionic/react';
import { BasicPage, CustomEmptyWidget, RefreshWidget, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerSearchBody } from '../../widget/picker_search_body';
import { SmartDropDownMenu } from '../../widget/smart_drop_down_menu';
import { SmartDropDownMenuEntity } from '../../widget/smart_drop_down_menu_entity';
import { SmartDropDownMenuItemEntity } from '../../widget/smart_drop_down_menu_item_entity';
import { QuoteType } from '../presenter/quote_treat_plan_presenter';
import { CreateTreatMoListTexts as T } from '../widget/create_treat_mo_list_rules';
import { QuoteTreatPlanItem } from '../widget/quote_treat_plan_item';
import { _QuoteTreatPlanState, type QuoteTreatPlanPageArgs } from './quote_treat_plan_state';

/** "推荐治疗": closes with the ticked lines, completed with their items' defaults; nothing on back. */
export function QuoteTreatPlanPage(args: QuoteTreatPlanPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _QuoteTreatPlanState(ctx, args));
  // Built anew on each render so that the selected mark follows s.quoteType. The number the menu
  // reports is stored as the quote type unchanged, so these entries have to stay in step with the
  // QuoteType values.
  const menus = [
    new SmartDropDownMenuEntity({
      items: [new SmartDropDownMenuItemEntity(T.preset, s.quoteType === QuoteType.preset), new SmartDropDownMenuItemEntity(T.history, s.quoteType === QuoteType.history)],
    }),
  ];
  const list = (
    <RefreshWidget
      datas={s.datas}
      controller={s.controller}
      firstRefresh
      onRefresh={() => s.onRefresh()}
      itemWidget={(i) => {
        // The lookup by index may find no plan; null then draws nothing for that row.
        const plan = s.datas[i];
        return plan ? <QuoteTreatPlanItem plan={plan} onPlanTicked={(v) => s.onPlanTicked(plan, v)} onLineTicked={(line, v) => s.onLineTicked(plan, line, v)} /> : null;
      }}
      emptyWidget={<CustomEmptyWidget text={T.empty} />}
      backgroundColor="#f2f2f2"
    />
  );
  // Read once so that the button's label and its disabled flag agree: two ticked lines put 2 into
  // the label, none disables the button.
  const count = s.tickedCount;
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.quoteTitle} flat backPadding={{ left: 8, right: 8 }} onBack={() => s.onBackTap()} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <PickerSearchBody search={s.search} onSearch={() => s.onSearch()} onDismiss={() => s.setState()}>
              <SmartDropDownMenu menus={menus} heightFactor={0.9} dropDownStatus={s.dropDownStatus} onItemSelected={(_menu, item) => s.onMenuSelected(item)} onChanged={() => s.setState()} body={list} />
            </PickerSearchBody>
          </div>
          {s.datas.length > 0 && (
            <div style={{ background: '#fff', padding: 8 }} data-testid="quote-footer">
              <IonButton expand="block" disabled={count === 0} onClick={() => s.confirm()}>
                {`${T.confirm}${count}${T.confirmEnd}`}
              </IonButton>
            </div>
          )}
        </div>
      }
    />
  );
}

export default QuoteTreatPlanPage;
