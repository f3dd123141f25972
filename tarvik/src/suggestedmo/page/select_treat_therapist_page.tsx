import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage } from '../../widget/picker_search_body';
import { SugPickerTexts } from '../suggested_mo_texts';
import { NameRows } from '../widget/sug_picker_rows';
import { _SelectTreatTherapistState } from './select_treat_therapist_state';

/** "选择治疗师" of a suggestion: closes with the tapped therapist, or with nothing when left by back. */
export function SelectTreatTherapistPage({ areaId }: { areaId?: string | null }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatTherapistState(ctx, areaId ?? ''));
  return (
    <PickerPage state={s} title={SugPickerTexts.therapistTitle}>
      <NameRows view={s} onTap={(row) => s.onSelected(row)} />
    </PickerPage>
  );
}

export default SelectTreatTherapistPage;
