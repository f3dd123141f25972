/*
 * Shows two lists over one state: the chosen charge items with a remove button each, and the
 * offered ones below. Tapping an offered row picks it and removing a chosen one gives it back,
 * both through the state, and the footer asks the state to close with the chosen entries.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Strings } from '@tarvik/basic_package';
import { PickerChosenSection, PickerConfirmFooter, PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
import { SugPickerTexts as T } from '../suggested_mo_texts';
import { ChosenRow } from '../widget/sug_picker_rows';
import { _SelectChargeItemState, type SelectChargeItemPageArgs } from './select_charge_item_state';

/** "选择清单项": closes with the bound charge items after "确定", with nothing when left by back. */
export function SelectChargeItemPage(args: SelectChargeItemPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectChargeItemState(ctx, args));
  // Rows are keyed by ChargeItem_ID, so the ids should differ within a list. Loading further pages
  // is off because a request brings the whole list.
  return (
    <PickerPage state={s} title={T.chargeItemTitle}>
      <PickerChosenSection
        currentTitle={T.chargeItemCurrent}
        allTitle={T.chargeItemAll}
        emptyText={T.noChargeItem}
        rows={s.selected.map((e) => (
          <ChosenRow id={e.ChargeItem_ID ?? ''} name={e.ChargeTreatName ?? ''} onRemove={() => s.remove(e)} />
        ))}
      />
      <PickerRefreshList
        view={s}
        enableLoad={false}
        rowKey={(e) => e.ChargeItem_ID ?? ''}
        onTap={(e) => s.pick(e)}
        row={(e) => <span className="tv-picker-name tv-picker-name--cut">{Strings.breakWord(e.ChargeTreatName ?? '')}</span>}
      />
      <PickerConfirmFooter onConfirm={() => s.popOk()} />
    </PickerPage>
  );
}

export default SelectChargeItemPage;
