import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { type GlobalKey, ThemeColors } from '@tarvik/basic_package';
import { BackWidget, BasicPage, MyButton, PopupWindow, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronDown, chevronForward } from 'ionicons/icons';
import { showEditTextHintDialog } from '../../widget/edit_text_hint_dialog';
import { ModifyRecordTexts as T } from '../treat_history_texts';
import { _ModifyTreatRecordTreatAreaState, type ModifyTreatRecordArgs } from './modify_treat_record_treat_area_state';
import './treat_history_detail.css';

const chosenColor = ThemeColors.primary;
const normalColor = '#333333';

/** "修改" of a treatment record: area, therapist and device from the record's offer, the remark, and a reason. */
export function ModifyTreatRecordTreatAreaPage(args: ModifyTreatRecordArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(
    () =>
      new _ModifyTreatRecordTreatAreaState(ctx, args, (controller, focusNode, onOk) =>
        showEditTextHintDialog(ctx.dialogs, { controller, focusNode, onOk, title: T.reasonTitle, hint: T.reasonHint, okText: T.modify, maxLength: 120 }),
      ),
  );

  const menu = (key: GlobalKey, names: string[], chosen: number, onChosen: (i: number) => void) =>
    PopupWindow.showSpinnerPopupMenu(
      key,
      () => s.onMenuClosed(),
      ctx,
      names,
      (i) => (
        <div className="tv-mtr-menu-entry" style={{ color: i === chosen ? chosenColor : normalColor }}>
          {names[i]}
        </div>
      ),
      onChosen,
    );

  const row = (label: string, value: string, open: boolean, key: GlobalKey, testId: string, onTap: () => void) => (
    <div ref={key.ref} className="tv-mtr-row" role="button" data-testid={testId} onClick={onTap}>
      <span className="tv-mtr-label">{label}</span>
      <span className="tv-mtr-value">{value}</span>
      <IonIcon icon={open ? chevronDown : chevronForward} aria-hidden="true" />
    </div>
  );

  // the lists are read at the tap: the state may have chosen another area since this render
  const areaNames = () => s.areas.map((a) => a.TreatAreaName ?? '');
  const userNames = () => (s.area?.AreaUserMapModels ?? []).map((u) => u.UserName ?? '');
  const deviceNames = () => (s.area?.AreaEquipmentDetailMapModels ?? []).map((d) => d.EquipmentDetailName ?? '');
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <IonHeader className="ion-no-border">
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => ctx.navigator.canPop() && void ctx.navigator.pop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-thd-body">
          <div className="tv-mtr-list">
            {row(T.area, s.area?.TreatAreaName ?? '', s.isAreaMenuOpen, s.areaKey, 'modify-area', () => {
              if (s.onAreaRowTap()) menu(s.areaKey, areaNames(), s.areaIndex, (i) => s.onAreaChosen(i));
            })}
            {row(T.therapist, s.therapist?.UserName ?? '', s.isTherapistMenuOpen, s.therapistKey, 'modify-therapist', () => {
              if (s.onTherapistRowTap()) menu(s.therapistKey, userNames(), s.therapistIndex, (i) => s.onTherapistChosen(i));
            })}
            {row(T.device, s.equipment?.EquipmentDetailName ?? '', s.isEquipmentMenuOpen, s.equipmentKey, 'modify-device', () => {
              if (s.onEquipmentRowTap()) menu(s.equipmentKey, deviceNames(), s.equipmentIndex, (i) => s.onEquipmentChosen(i));
            })}
            {s.isShowRemark && (
              <div className="tv-mtr-remark" role="button" data-testid="modify-remark" onClick={() => void s.onRemarkTap()}>
                <div className="tv-mtr-row tv-mtr-row--plain">
                  <span className="tv-mtr-label">{T.remark}</span>
                  <IonIcon icon={chevronForward} aria-hidden="true" />
                </div>
                <div className="tv-mtr-remark-text">{s.remark || T.noRemark}</div>
              </div>
            )}
          </div>
          <div className="tv-thd-footer">
            <MyButton look="enable" text={T.modify} onPressed={() => s.onModifyTap()} />
          </div>
        </div>
      }
    />
  );
}

export default ModifyTreatRecordTreatAreaPage;
