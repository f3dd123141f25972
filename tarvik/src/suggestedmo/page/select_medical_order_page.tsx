/*
 * Shows the bound medical orders above the ones on offer, both taken from one state. A tap on an
 * offered order binds it, removing a bound one releases it, and the footer closes the page through
 * the state, which hands back the bound orders.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { Strings } from '@tarvik/basic_package';
import { PickerChosenSection, PickerConfirmFooter, PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
import { SugPickerTexts as T } from '../suggested_mo_texts';
import { ChosenRow } from '../widget/sug_picker_rows';
import { _SelectMedicalOrderState, type SelectMedicalOrderPageArgs } from './select_medical_order_state';

/** "绑定医嘱": closes with the bound medical orders after "确定", with nothing when left by back. */
export function SelectMedicalOrderPage(args: SelectMedicalOrderPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectMedicalOrderState(ctx, args));
  // Both lists identify an order by Mo_ID, and a missing id or name becomes empty text. Further
  // pages are off, as one request brings the whole list.
  return (
    <PickerPage state={s} title={T.medicalOrderTitle}>
      <PickerChosenSection
        currentTitle={T.medicalOrderCurrent}
        allTitle={T.medicalOrderAll}
        emptyText={T.noMedicalOrder}
        rows={s.selected.map((e) => (
          <ChosenRow id={e.Mo_ID ?? ''} name={e.Mo_Name ?? ''} onRemove={() => s.remove(e)} />
        ))}
      />
      <PickerRefreshList
        view={s}
        enableLoad={false}
        rowKey={(e) => e.Mo_ID ?? ''}
        onTap={(e) => s.pick(e)}
        row={(e) => <span className="tv-picker-name tv-picker-name--cut">{Strings.breakWord(e.Mo_Name ?? '')}</span>}
      />
      <PickerConfirmFooter onConfirm={() => s.popOk()} />
    </PickerPage>
  );
}

export default SelectMedicalOrderPage;
