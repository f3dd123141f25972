/*
 * Shows the treatment devices as plain name rows in the shared picker frame. The state supplies
 * the rows and takes the tapped one, so a single tap settles the choice and no confirm footer is
 * needed.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { PickerPage } from '../../widget/picker_search_body';
import { SugPickerTexts } from '../suggested_mo_texts';
import { NameRows } from '../widget/sug_picker_rows';
import { _SelectTreatDeviceState } from './select_treat_device_state';

/** "选择治疗设备": closes with the tapped device, or with nothing when left by back. */
export function SelectTreatDevicePage() {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SelectTreatDeviceState(ctx));
  return (
    <PickerPage state={s} title={SugPickerTexts.deviceTitle}>
      <NameRows view={s} onTap={(row) => s.onSelected(row)} />
    </PickerPage>
  );
}

export default SelectTreatDevicePage;
