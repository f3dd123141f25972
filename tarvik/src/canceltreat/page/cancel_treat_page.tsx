/*
 * Renders the cancellation form and leaves every decision to _CancelTreatState: a tap calls a
 * state method, the state changes its item copies and signals, and the form is drawn again from
 * it. Two conditions shape the form. The area and therapist rows need items of a single visit, and
 * the count bar needs the order view and at least one item. The reason sheet and the footer sit in
 * Ionic's fixed slot, so they stay in place while the form scrolls.
 */
import { IonContent } from '@ionic/react';
import { BasicPage, MyButton, MyButtonGroup, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import icEquipment from '../../res/images/ic_equipment.png';
import { TreatCountBar } from '../../widget/treat_count_sections';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { TreatMediasBar, UploadTreatFileWidget } from '../../widget/upload_treat_file_widget';
import { _CancelTreatState, CancelTreatTexts as T, type CancelTreatPageArgs } from './cancel_treat_state';
import './cancel_treat.css';

/**
 * An undefined, null or empty value falls back to the placeholder and its paler class, so a caller
 * can pass an optional name straight through. Leaving out open draws the arrow sideways, as for
 * rows that lead to another page.
 */
function Row({ label, value, placeholder, open, onTap, testId }: { label: string; value?: string | null; placeholder: string; open?: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="tv-ct-row" data-testid={testId} onClick={onTap}>
      <span className="tv-ct-label">{label}</span>
      <span className={value ? 'tv-ct-value' : 'tv-ct-value tv-ct-value--empty'}>{value || placeholder}</span>
      <span className={open ? 'tv-ct-arrow tv-ct-arrow--down' : 'tv-ct-arrow'}>›</span>
    </button>
  );
}

/** "取消": the items recorded as not done; returns true after a saved cancellation. */
export function CancelTreatPage(args: CancelTreatPageArgs) {
  const ctx = useScreenContext();
  // The state copies args.executeModels when it starts, so the form must read items through s;
  // reading them from args would show the values from before any edit. Of args, only
  // isFrequencyMode is used directly here.
  const s = useScreenState(() => new _CancelTreatState(ctx, args));
  // One item can stand for all in the area row, because the state writes a chosen area to every
  // copy. It is undefined for an empty list, hence the optional access and the check before the
  // count bar.
  const first = s.first;
  // The title arrow follows the same rule as the page's own back handling: with the reason sheet
  // open, the first tap only closes it and the second leaves. This pop carries no value, so the
  // opener can tell it from the true passed after a saved cancellation.
  const back = () => {
    if (s.onWillPop() && ctx.navigator.canPop()) void ctx.navigator.pop();
  };
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      onWillPop={() => s.onWillPop()}
      appBar={<TreatTitleBar title={T.title} onBack={back} />}
      body={
        <IonContent>
          <div className="tv-ct-form" data-testid="cancel-treat-form">
            <Row label={T.reasonLabel} value={s.reason?.Name} placeholder={T.chooseReason} open={s.isReasonSheetOpen} onTap={() => s.toggleReasonSheet()} testId="cancel-reason-row" />
            {s.isSingleVisit && (
              <>
                <div className="tv-ct-divider" />
                <Row label={T.areaLabel} value={first?.treatAreaName} placeholder={T.chooseArea} onTap={() => void s.onAreaTap()} testId="cancel-area-row" />
                <div className="tv-ct-divider" />
                <Row label={T.therapistLabel} value={s.therapist?.Name} placeholder={T.chooseTherapist} onTap={() => void s.onTherapistTap()} testId="cancel-therapist-row" />
              </>
            )}
            {!args.isFrequencyMode && first && (
              <>
                <div className="tv-ct-divider" />
                <TreatCountBar item={first} canEdit maxCount={first.treatRemainderMaxCount} onMessage={(t) => s.showToast(t)} />
              </>
            )}
            <div className="tv-ct-divider" />
            <div className="tv-ct-remark">
              <span className="tv-ct-label">{T.remarkLabel}</span>
              <textarea rows={3} readOnly className="tv-ct-remark-input" placeholder={T.remarkHint} value={s.remark} onClick={() => void s.onRemarkTap()} />
            </div>
            <div className="tv-ct-divider" />
            <TreatMediasBar capture={s.capture} finishesLater={false} hint={T.mediaHint} />
            <UploadTreatFileWidget list={s.pendingMedia} onChanged={() => s.setState()} />
          </div>
          {s.isReasonSheetOpen && (
            <div slot="fixed" className="tv-ct-sheet-layer" data-testid="cancel-reason-sheet">
              <div className="tv-ct-sheet">
                <div className="tv-ct-sheet-head">
                  <img src={icEquipment} alt="" width={20} height={20} />
                  <span>{T.chooseReason}</span>
                </div>
                {s.cancelReasons.map((reason) => (
                  <button key={reason.GUID ?? reason.Name} type="button" className="tv-ct-sheet-row" onClick={() => s.chooseReason(reason)}>
                    {reason.Name}
                  </button>
                ))}
              </div>
            </div>
          )}
          <div slot="fixed" className="tv-ct-footer">
            <MyButtonGroup buttons={[<MyButton look={s.reason ? 'enable' : 'disable'} text={T.confirm} onPressed={s.reason ? () => void s.onConfirmTap() : undefined} />]} />
          </div>
        </IonContent>
      }
    />
  );
}

/**
 * React's lazy() renders the default export of the imported module, so the page registration
 * depends on this line.
 */
export default CancelTreatPage;
