import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage } from '../../widget/picker_search_body';
import { SugPickerTexts } from '../suggested_mo_texts';
import { NameRows } from '../widget/sug_picker_rows';
import { _SelectTreatAreaState } from './select_treat_area_state';

/** "选择治疗区" of a suggestion: closes with the tapped area, or with nothing when left by back. */
export function SelectTreatAreaPage({ treatItemId }: { treatItemId?: string | null }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatAreaState(ctx, treatItemId ?? ''));
  return (
    <PickerPage state={s} title={SugPickerTexts.areaTitle}>
      <NameRows view={s} onTap={(row) => s.onSelected(row)} />
    </PickerPage>
  );
}

export default SelectTreatAreaPage;
