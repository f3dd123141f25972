/*
 * Draws a single-choice picker whose component keeps no data of its own: the state object built
 * from the screen context feeds the rows to NameRows, takes the tapped row and closes the page
 * itself.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage } from '../../widget/picker_search_body';
import { SugPickerTexts } from '../suggested_mo_texts';
import { NameRows } from '../widget/sug_picker_rows';
import { _SelectTreatFrequencyState } from './select_treat_frequency_state';

/** "治疗频次": closes with the tapped frequency, or with nothing when left by back. */
export function SelectTreatFrequencyPage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatFrequencyState(ctx));
  return (
    <PickerPage state={s} title={SugPickerTexts.frequencyTitle}>
      <NameRows view={s} onTap={(row) => s.onSelected(row)} />
    </PickerPage>
  );
}

export default SelectTreatFrequencyPage;
