import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package';
import { PickerAppBar, PickerRefreshList, PickerSearchBody } from '../../widget/picker_search_body';
import { PickerTexts } from '../treat_center_texts';
import { _SelectTreatTherapistState } from './select_treat_therapist_state';

export interface SelectTreatTherapistPageProps {
  /** The area whose therapists are listed. */
  areaId?: string | null;
}

/** "选择治疗师" of an execution: closes with the tapped user, or with nothing when left by back. */
export function SelectTreatTherapistPage({ areaId }: SelectTreatTherapistPageProps) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatTherapistState(ctx, areaId));
  return (
    <BasicPage
      state={s}
      appBar={<PickerAppBar title={PickerTexts.therapistTitle} onBack={() => s.onBack()} />}
      onWillPop={() => s.onWillPop()}
      body={
        <PickerSearchBody search={s.search} onSearch={() => s.onSearch()} onDismiss={() => s.onSearchDismissed()}>
          <PickerRefreshList view={s} row={(user) => user.Name ?? ''} rowKey={(user) => user.GUID ?? ''} onTap={(user) => s.onSelected(user)} />
        </PickerSearchBody>
      }
    />
  );
}

export default SelectTreatTherapistPage;
