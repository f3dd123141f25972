/*
 * Draws a picker whose rows come from the state built with the page's arguments. A tap goes to the
 * state, which fetches more data before it closes the page, so the component never pops. Loading
 * further pages is switched off, leaving refresh and search.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
import { SugPickerTexts } from '../suggested_mo_texts';
import { TreatItemItem } from '../widget/treat_item_item';
import { _SelectTreatItemState, type SelectTreatItemPageArgs } from './select_treat_item_state';

/** "治疗项目": closes with [item, its default charge items] after a tap, with nothing when left by back. */
export function SelectTreatItemPage(args: SelectTreatItemPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatItemState(ctx, args));
  return (
    <PickerPage state={s} title={SugPickerTexts.itemTitle}>
      <PickerRefreshList view={s} enableLoad={false} rowKey={(item) => item.Value ?? ''} onTap={(item) => s.onSelected(item)} row={(item) => <TreatItemItem item={item} />} />
    </PickerPage>
  );
}

export default SelectTreatItemPage;
