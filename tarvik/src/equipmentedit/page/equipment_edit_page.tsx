/*
 * Draws the device picker and leaves all behaviour to its state object. A tap on the chosen row
 * calls remove, a tap on an offered row calls choose, and the footer calls popOk; the state then
 * changes its lists and the page shows them again.
 */
import { IonIcon } from '@ionic/react';
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { removeCircle } from 'ionicons/icons';
import { PickerChosenSection, PickerConfirmFooter, PickerPage, PickerRefreshList } from '../../widget/picker_search_body';
import { EquipmentEditTexts as T, _EquipmentEditState, type EquipmentEditPageArgs } from './equipment_edit_state';

/** "编辑设备": closes with the chosen device after "确定"; with nothing when none is chosen or when left by back. */
export function EquipmentEditPage(args: EquipmentEditPageArgs) {
  const ctx = useScreenContext();
  // The arguments go into the state inside this factory, and the page itself does not read them
  // again.
  const s = useScreenState(() => new _EquipmentEditState(ctx, args));
  return (
    <PickerPage state={s} title={T.title}>
      <PickerChosenSection
        currentTitle={T.currentDevice}
        allTitle={T.allDevices}
        emptyText={T.noCurrentDevice}
        rows={s.selectedItems.map((device) => (
          <div className="tv-picker-row" role="button" data-row={device.id ?? ''} onClick={() => s.remove()}>
            <IonIcon className="tv-picker-del" icon={removeCircle} aria-label="移除" />
            <span className="tv-picker-name">{device.name ?? ''}</span>
          </div>
        ))}
      />
      <PickerRefreshList view={s} onTap={(d) => s.choose(d)} row={(d) => <span className="tv-picker-name">{d.name ?? ''}</span>} />
      <PickerConfirmFooter onConfirm={() => s.popOk()} />
    </PickerPage>
  );
}

/**
 * React's lazy, used where the page is registered, loads the module's default export, so this line
 * must stay beside the named one.
 */
export default EquipmentEditPage;
