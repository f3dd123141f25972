import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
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
    <PickerPage state={s} title={PickerTexts.therapistTitle}>
      <PickerRefreshList view={s} row={(user) => user.Name ?? ''} onTap={(user) => s.onSelected(user)} />
    </PickerPage>
  );
}

export default SelectTreatTherapistPage;
