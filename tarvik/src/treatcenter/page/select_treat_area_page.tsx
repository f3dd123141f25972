import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
import { PickerTexts } from '../treat_center_texts';
import { _SelectTreatAreaState } from './select_treat_area_state';

/** "选择治疗区" of an execution: closes with the tapped area, or with nothing when left by back. */
export function SelectTreatAreaPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatAreaState(ctx));
  return (
    <PickerPage state={s} title={PickerTexts.areaTitle}>
      <PickerRefreshList view={s} row={(area) => area.Name ?? ''} onTap={(area) => s.onSelected(area)} />
    </PickerPage>
  );
}

export default SelectTreatAreaPage;
