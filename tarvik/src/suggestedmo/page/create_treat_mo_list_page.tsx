/*
 * Shows a patient's new suggestions as a column of cards and forwards taps to a state object,
 * which holds the rows and carries out the actions. The last row is not drawn as a card: its place
 * is taken by the add button. The patient line above and the footer below stay put while the cards
 * scroll.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { BasicPage, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { add, chevronForward } from 'ionicons/icons';
import { CreateTreatMoListTexts as T } from '../widget/create_treat_mo_list_rules';
import { TreatMoItem } from '../widget/treat_mo_item';
import { _CreateTreatMoListState, type CreateTreatMoListPageArgs } from './create_treat_mo_list_state';

/** "治疗建议": the cards of a patient's new suggestions, saved or sent together. */
export function CreateTreatMoListPage(args: CreateTreatMoListPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _CreateTreatMoListState(ctx, args));
  // With three rows, indexes 0 and 1 become cards and index 2 becomes the add button. An empty
  // list would show no add button at all, so the state has to keep at least one row.
  const rows = s.datas;
  // This one flag switches the button role, the tap handler and the arrow together, so a fixed
  // patient does not look tappable.
  const choosable = s.canChoosePatient;
  const header = (
    <>
      <div
        role={choosable ? 'button' : undefined}
        data-testid="treat-mo-patient"
        onClick={choosable ? () => void s.choosePatient() : undefined}
        style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '12px 16px', gap: 8 }}
      >
        <span style={{ flex: 'none', fontSize: 15, color: '#333' }}>{T.patientName}</span>
        {/* a long name wraps, the arrow stays at the row's end */}
        <span style={{ marginLeft: 'auto', minWidth: 0, overflowWrap: 'anywhere', textAlign: 'right', fontSize: 15, color: '#666' }} data-testid="treat-mo-patient-name">
          {s.patient?.PatName ?? ''}
        </span>
        {choosable && <IonIcon icon={chevronForward} style={{ flex: 'none', color: '#ccc' }} aria-hidden="true" />}
      </div>
      <div style={{ height: 1, background: '#eeeeee' }} />
    </>
  );
  // The index passed to editCard is the position in s.datas, so the rows must be drawn unfiltered
  // and in their own order.
  const list = rows.map((row, i) =>
    i === rows.length - 1 ? (
      <div key="add" role="button" aria-label="添加建议" data-testid="treat-mo-add" onClick={() => void s.addSuggestion()} style={{ background: '#fff', display: 'flex', justifyContent: 'center', padding: 12 }}>
        <IonIcon icon={add} color="primary" style={{ fontSize: 28 }} />
      </div>
    ) : (
      <div key={i}>
        <div role="button" onClick={() => void s.editCard(i)}>
          <TreatMoItem suggestion={row} />
        </div>
        <div style={{ height: 1, background: '#eeeeee' }} />
      </div>
    ),
  );
  // The list area takes the remaining height, and its minHeight of 0 lets it shrink and scroll
  // instead of pushing the footer off the screen. The footer needs more than one row, meaning at
  // least one real card. Save and submit share send, told apart by false and true.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f2f2f2"
      appBar={
        <TitleBar
          title={T.title}
          backPadding={{ left: 8, right: 8 }}
          onBack={() => s.onBackTap()}
          end={
            <span role="button" data-testid="treat-mo-quote" style={{ padding: '0 12px', fontSize: 17, fontWeight: 'bold', color: '#fff' }} onClick={() => void s.quote()}>
              {T.quote}
            </span>
          }
        />
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          {header}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{list}</div>
          {rows.length > 1 && (
            <div style={{ display: 'flex', gap: 8, padding: 8, background: '#fff' }} data-testid="treat-mo-footer">
              <IonButton style={{ flex: 1 }} fill="outline" onClick={() => s.deleteAll()}>
                {T.delete}
              </IonButton>
              <IonButton style={{ flex: 1 }} onClick={() => s.send(false)}>
                {T.save}
              </IonButton>
              <IonButton style={{ flex: 1 }} onClick={() => s.send(true)}>
                {T.submit}
              </IonButton>
            </div>
          )}
        </div>
      }
    />
  );
}

/**
 * The page registration loads this module through React's lazy, which requires the component as
 * the default export.
 */
export default CreateTreatMoListPage;
