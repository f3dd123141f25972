import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package';
import { PickerAppBar, PickerRefreshList, PickerSearchBody } from '../../widget/picker_search_body';
import { PickerTexts } from '../treat_center_texts';
import { _SelectTreatAreaState } from './select_treat_area_state';

/** "选择治疗区" of an execution: closes with the tapped area, or with nothing when left by back. */
export function SelectTreatAreaPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatAreaState(ctx));
  return (
    <BasicPage
      state={s}
      appBar={<PickerAppBar title={PickerTexts.areaTitle} onBack={() => s.onBack()} />}
      onWillPop={() => s.onWillPop()}
      body={
        <PickerSearchBody search={s.search} onSearch={() => s.onSearch()} onDismiss={() => s.onSearchDismissed()}>
          <PickerRefreshList view={s} row={(area) => area.Name ?? ''} rowKey={(area) => area.GUID ?? ''} onTap={(area) => s.onSelected(area)} />
        </PickerSearchBody>
      }
    />
  );
}

export default SelectTreatAreaPage;
