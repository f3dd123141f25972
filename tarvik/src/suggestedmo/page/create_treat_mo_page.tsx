/*
 * Renders the form of one suggested treatment order from a state object that holds the data and
 * the rules. Number and text fields write into controllers owned by that state, and tapped rows
 * call its pickers, so the components keep no form data of their own. Whether the form is editable
 * is decided by the state and passed down: it removes the row taps, disables the fields and
 * chooses between two footers. Both ways of leaving, the back button and the page's own pop, ask
 * the state first.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { shortToastMs, LengthLimitingTextInputFormatter, Strings, thousandsFormatter, type FocusNode, type TextEditingController } from '@tarvik/basic_package';
import { BackWidget, BasicPage, InputNumberWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronForward, informationCircleOutline, removeCircle } from 'ionicons/icons';
import { useMemo, useRef, useSyncExternalStore, type ChangeEvent, type ReactNode } from 'react';
import { SpinnerWidget } from '../../widget/spinner_widget';
import { CreateTreatMoTexts as T } from '../suggested_mo_texts';
import { StartTimePanel } from '../widget/start_time_panel';
import { _CreateTreatMoState, type CreateTreatMoPageArgs } from './create_treat_mo_state';
import './create_treat_mo_page.css';

/** A number field of the form: at most three digits, right-aligned, on the number keyboard. */
function NumberField({ controller, focusNode, hint, enabled, testId }: { controller: TextEditingController; focusNode: FocusNode; hint: string; enabled: boolean; testId: string }) {
  // The text lives in the controller, outside React. Subscribing to its version redraws this field
  // when the state changes the text itself, for example when new days recompute the count.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  // The order matters: the length limit runs first, so the second formatter sees at most three
  // characters. The list is made once per mounted field.
  const formatters = useMemo(() => [new LengthLimitingTextInputFormatter(3), thousandsFormatter()], []);
  const input = useRef<HTMLInputElement | null>(null);
  // Takes the raw input through the formatters and stores only the result in the controller, so
  // listeners on the controller do not see unformatted text.
  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    // The cursor before the edit is not known here, so the end of the old text stands in for it.
    const old = { text: controller.text, cursor: controller.text.length };
    // `selectionStart` can be null, and then the cursor is taken to be at the end of the typed
    // text.
    let next = { text: e.target.value, cursor: e.target.selectionStart ?? e.target.value.length };
    for (const f of formatters) next = f.formatEditUpdate(old, next);
    controller.text = next.text;
    const el = input.current;
    // If a formatter changed the text, the element still shows what was typed. Writing the value
    // moves the cursor to the end, so it is set afterwards to the position the formatters worked
    // out. With unchanged text this is skipped and the browser's own cursor stays.
    if (el && el.value !== next.text) {
      el.value = next.text;
      el.setSelectionRange(next.cursor, next.cursor);
    }
  };
  return (
    <input
      ref={(el) => {
        // Two users share the one element: the local ref for the cursor work above, and the focus
        // node through which the state gives or takes the focus. React passes null when the field
        // goes away, so both are released together.
        input.current = el;
        focusNode.attach(el);
      }}
      className="tv-mo-number"
      inputMode="numeric"
      pattern="[0-9]*"
      placeholder={hint}
      disabled={!enabled}
      value={controller.text}
      onChange={onInput}
      data-testid={testId}
    />
  );
}

/** The entrust: three lines of free text. */
function EntrustField({ controller, focusNode, enabled }: { controller: TextEditingController; focusNode: FocusNode; enabled: boolean }) {
  // Subscribes like the number field, but has no formatters: the text goes into the controller
  // exactly as typed, with its spaces and line breaks.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return (
    <textarea
      ref={focusNode.attach}
      className="tv-mo-entrust"
      rows={3}
      placeholder={T.entrustHint}
      disabled={!enabled}
      value={controller.text}
      onChange={(e) => (controller.text = e.target.value)}
      data-testid="mo-entrust"
    />
  );
}

/** A labelled row; with `onTap` (an editable form) it shows the arrow and opens its picker. */
function Row({ label, value, onTap, testId, children }: { label: string; value?: string | null; onTap?: () => void; testId: string; children?: ReactNode }) {
  // `onTap` alone decides the look, the button role and the arrow, so a read-only row cannot look
  // tappable. `children` win over `value`, and when both are null or undefined the cell is empty.
  return (
    <>
      <div className={`tv-mo-row ${onTap ? 'tv-mo-row--tap' : ''}`} role={onTap ? 'button' : undefined} onClick={onTap} data-testid={testId}>
        <span className="tv-mo-label">{label}</span>
        <span className="tv-mo-value">{children ?? value ?? ''}</span>
        {onTap && <IonIcon icon={chevronForward} className="tv-mo-arrow" aria-hidden="true" />}
      </div>
      <div className="tv-mo-line" />
    </>
  );
}

/**
 * The one property the section needs from both bound orders and bound charge items. Names and ids
 * differ between the two and come in through `nameOf` and `idOf`.
 */
interface BoundEntry {
  /**
   * When unset, the stepper starts at 1.
   */
  Count?: number;
}

/** "绑定医嘱" or "绑定清单": a foldable block, its picker arrow when editable, one row per entry with a stepper. */
function BoundSection<E extends BoundEntry>(p: {
  /**
   * The state is used directly for folding, count controllers and the upper limit, while picking
   * and removing come as callbacks because they differ between the two lists.
   */
  s: _CreateTreatMoState;
  title: string;
  entries: E[];
  nameOf: (e: E) => string;
  idOf: (e: E) => string;
  onPick: () => void;
  onRemove: (e: E) => void;
  stepperEnabled: boolean;
  testId: string;
}) {
  const ctx = useScreenContext();
  const { s } = p;
  // The test id is also the key of the fold state, so two sections with the same id would fold
  // together.
  const open = s.foldState(p.testId);
  // A row's key joins id and index, because ids can be empty or repeated. Removing an entry shifts
  // the keys of the rows below it, and their steppers are then mounted anew; the counts survive,
  // since the controllers come from the state by entry. The picker arrow depends on `isEditable`,
  // but the remove button does not, so entries can be removed in a read-only form too.
  return (
    <div className="tv-mo-section" data-testid={p.testId}>
      <div className="tv-mo-section-head">
        <button type="button" className="tv-mo-section-title" onClick={() => s.toggleFold(p.testId)} aria-expanded={open}>
          {p.title}
        </button>
        {s.isEditable && (
          <button type="button" className="tv-mo-section-pick" aria-label={`选择${p.title}`} onClick={p.onPick}>
            <IonIcon icon={chevronForward} />
          </button>
        )}
      </div>
      {open &&
        p.entries.map((e, i) => (
          <div key={`${p.idOf(e)}-${i}`}>
            <div className="tv-mo-line" />
            <div className="tv-mo-entry" data-testid={`${p.testId}-entry`} data-id={p.idOf(e)}>
              <button type="button" className="tv-mo-del" aria-label="删除" onClick={() => p.onRemove(e)}>
                <IonIcon icon={removeCircle} />
              </button>
              <span className="tv-mo-entry-name">{Strings.breakWord(p.nameOf(e))}</span>
              <InputNumberWidget
                controller={s.countControllerOf(e)}
                initValue={e.Count ?? 1}
                enabled={p.stepperEnabled}
                max={s.entryCountMax}
                onChange={(v) => s.onEntryCountCorrected(e, v)}
                onMessage={(text) => ctx.toast.show(text, shortToastMs)}
              />
            </div>
          </div>
        ))}
      <div className="tv-mo-line" />
    </div>
  );
}

function Footer({ s }: { s: _CreateTreatMoState }) {
  // While the order can still be edited, the footer offers cancel and OK, with the label of OK
  // supplied by the state.
  if (s.showsEditFooter) {
    return (
      <div className="tv-mo-footer" data-testid="mo-footer">
        <IonButton fill="outline" expand="block" onClick={() => s.onCancel()}>
          {T.cancel}
        </IonButton>
        <IonButton expand="block" onClick={() => s.onOk()}>
          {s.okText}
        </IonButton>
      </div>
    );
  }
  // For an order that can only change its state: of these four buttons only revoke and stop can
  // become enabled, each by its own condition in the state.
  return (
    <div className="tv-mo-footer" data-testid="mo-footer">
      <IonButton expand="block" disabled>
        {T.delete}
      </IonButton>
      <IonButton expand="block" disabled={!s.canRevoke} onClick={() => s.revoke()}>
        {T.revoke}
      </IonButton>
      <IonButton expand="block" disabled={!s.canStop} onClick={() => s.stop()}>
        {T.stop}
      </IonButton>
      <IonButton expand="block" disabled>
        {T.submit}
      </IonButton>
    </div>
  );
}

/** "治疗建议": the form of one suggested treatment order. */
export function CreateTreatMoPage(args: CreateTreatMoPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _CreateTreatMoState(ctx, args));
  const item = s.item;
  const editable = s.isEditable;
  // Gives undefined for a read-only form, which makes `Row` drop its arrow and button role. For an
  // editable one the promise of an async picker is discarded, since a click handler has no use for
  // it.
  const tap = (action: () => Promise<void> | void) => (editable ? () => void action() : undefined);
  // Back goes through the state, not straight to the navigator, so that the state decides how to
  // leave. The patient button does not depend on `editable`.
  const appBar = (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackWidget onTap={() => s.onBack()} />
        </IonButtons>
        <IonTitle className="ion-text-center">{T.title}</IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="患者信息" onClick={() => s.openPatientInfo()}>
            <IonIcon icon={informationCircleOutline} style={{ width: 24, height: 24 }} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
  // Rows come and go with the data. Regions need `HasRegion` to be exactly true, so an unset value
  // hides them; days and count depend on the order type through `asksDays`. A start date such as
  // 2024-05-06T09:30:15 is shown with a space for the T. The stepper of the bound orders is locked
  // in a read-only form, while that of the bound charge items stays enabled.
  const body = (
    <div className="tv-mo-page">
      <div className="tv-mo-form" data-testid="mo-form">
        {s.patientName !== '' ? <Row label={T.patientName} value={args.patient.PatName} testId="mo-patient" /> : <div className="tv-mo-line" />}
        <div className="tv-mo-row" data-testid="mo-type">
          <SpinnerWidget name={T.moType} items={s.moTypeNames} content={s.moTypeNames[s.moTypeIndex]} stateKey={s.moTypeKey} isEditable={editable} onSelected={(i) => s.onMoTypeSelected(i)} />
        </div>
        <div className="tv-mo-line" />
        <Row label={T.item} value={item.TreatItem_Name} onTap={tap(() => s.pickItem())} testId="mo-item" />
        <Row label={T.startDate} value={(s.head.StartDate ?? '').replaceAll('T', ' ')} onTap={tap(() => s.toggleStartTimePanel())} testId="mo-start" />
        <Row label={T.frequency} value={item.Frequency_Name} onTap={tap(() => s.pickFrequency())} testId="mo-frequency" />
        {item.HasRegion === true && (
          <Row label={T.regions} testId="mo-regions">
            <NumberField controller={s.regions} focusNode={s.regionsFocus} hint={T.regionsHint} enabled={editable} testId="mo-regions-field" />
          </Row>
        )}
        {s.asksDays && (
          <>
            <Row label={T.days} testId="mo-days">
              <NumberField controller={s.days} focusNode={s.daysFocus} hint={T.daysHint} enabled={editable} testId="mo-days-field" />
            </Row>
            <Row label={T.count} testId="mo-count">
              <NumberField controller={s.count} focusNode={s.countFocus} hint={T.countHint} enabled={editable} testId="mo-count-field" />
            </Row>
          </>
        )}
        {s.showChargeCount && <Row label={T.chargeCount} value={item.ChargCount == null ? T.noChargeCount : String(item.ChargCount)} testId="mo-charge-count" />}
        <Row label={T.area} value={item.SugTreatArea_Name} onTap={tap(() => s.pickArea())} testId="mo-area" />
        <Row label={T.therapist} value={item.SugDoc_Name} onTap={tap(() => s.pickTherapist())} testId="mo-therapist" />
        <Row label={T.device} value={item.SugEquipment_Name} onTap={tap(() => s.pickDevice())} testId="mo-device" />
        <BoundSection
          s={s}
          title={T.boundOrders}
          entries={s.medicalOrders}
          nameOf={(e) => e.Mo_Name ?? ''}
          idOf={(e) => e.Mo_ID ?? ''}
          onPick={() => void s.pickMedicalOrders()}
          onRemove={(e) => s.removeMedicalOrder(e)}
          stepperEnabled={editable}
          testId="mo-orders"
        />
        <BoundSection
          s={s}
          title={T.boundCharges}
          entries={s.chargeItems}
          nameOf={(e) => e.ChargeTreatName ?? ''}
          idOf={(e) => e.ChargeItem_ID ?? ''}
          onPick={() => void s.pickChargeItems()}
          onRemove={(e) => s.removeChargeItem(e)}
          stepperEnabled
          testId="mo-charges"
        />
        <div className="tv-mo-entrust-row">
          <span className="tv-mo-label">{T.entrust}</span>
          <EntrustField controller={s.entrust} focusNode={s.entrustFocus} enabled={editable} />
        </div>
      </div>
      {s.isShowStartTimePanel && <StartTimePanel s={s} />}
      <Footer s={s} />
    </div>
  );
  // A pop that does not come from the back button in the header is checked by `onWillPop`, which
  // can hold the page open.
  return <BasicPage state={s} appBar={appBar} body={body} onWillPop={() => s.onWillPop()} />;
}

export default CreateTreatMoPage;
