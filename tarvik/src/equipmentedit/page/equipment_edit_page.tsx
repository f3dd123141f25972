import { IonIcon } from '@ionic/react';
import { BasicPage, useScreenContext, useScreenState } from '@tarvik/basic_package';
import { removeCircle } from 'ionicons/icons';
import { PickerAppBar, PickerRefreshList, PickerSearchBody } from '../../widget/picker_search_body';
import { EquipmentEditTexts as T, _EquipmentEditState, type EquipmentEditPageArgs } from './equipment_edit_state';

/** "编辑设备": closes with the chosen device after "确定"; with nothing when none is chosen or when left by back. */
export function EquipmentEditPage(args: EquipmentEditPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _EquipmentEditState(ctx, args));
  const chosen = s.selectedItems[0];
  return (
    <BasicPage
      state={s}
      appBar={<PickerAppBar title={T.title} onBack={() => s.onBack()} />}
      onWillPop={() => s.onWillPop()}
      body={
        <PickerSearchBody search={s.search} onSearch={() => s.onSearch()} onDismiss={() => s.onSearchDismissed()}>
          <div className="tv-picker-band">{T.currentDevice}</div>
          <div className="tv-picker-current" data-testid="picker-current">
            {chosen === undefined ? (
              <div className="tv-picker-current-empty">{T.noCurrentDevice}</div>
            ) : (
              <div className="tv-picker-row" role="button" data-row={chosen.id ?? ''} onClick={() => s.remove()}>
                <IonIcon className="tv-picker-del" icon={removeCircle} aria-label="移除" />
                <span className="tv-picker-name">{chosen.name ?? ''}</span>
              </div>
            )}
          </div>
          <div className="tv-picker-band">{T.allDevices}</div>
          <PickerRefreshList view={s} rowKey={(d) => d.id ?? ''} onTap={(d) => s.choose(d)} row={(d) => <span className="tv-picker-name">{d.name ?? ''}</span>} />
          <div className="tv-picker-footer">
            <button type="button" onClick={() => s.popOk()}>
              {T.confirm}
            </button>
          </div>
        </PickerSearchBody>
      }
    />
  );
}

export default EquipmentEditPage;
