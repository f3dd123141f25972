import { IonButton, IonIcon } from '@ionic/react';
import { RoundCheckBox } from '@tarvik/basic_package/ui';
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { SuggestedMoListTexts as T } from '../entity/suggestion/suggested_mo_list_rules';

// The rows and the footer of the suggestion lists (treatment orders and assessment plans).

/** The patient row of a list opened without a patient: a tap picks one. */
export function SuggestionPatientRow({ name, showArrow = true, onTap }: { name: string; showArrow?: boolean; onTap: () => void }) {
  return (
    <>
      <div role="button" data-testid="sug-patient-row" onClick={onTap} style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '12px 16px', gap: 8 }}>
        <span style={{ flex: 'none', fontSize: 15, color: '#333' }}>{T.patientName}</span>
        {/* a long name wraps, the arrow stays at the row's end */}
        <span style={{ marginLeft: 'auto', minWidth: 0, overflowWrap: 'anywhere', textAlign: 'right', fontSize: 15, color: '#666' }} data-testid="sug-patient-name">
          {name}
        </span>
        {showArrow && <IonIcon icon={chevronForward} style={{ flex: 'none', color: '#ccc' }} aria-hidden="true" />}
      </div>
      <div style={{ height: 1, background: '#eeeeee' }} />
    </>
  );
}

/** A row of an edit-mode list: the check box (or its empty place) before the row's own view. */
export function CheckedRow({ editing, selectable, selected, onTick, onTap, children }: { editing: boolean; selectable: boolean; selected: boolean; onTick: (v: boolean) => void; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', borderBottom: '1px solid #f2f2f2' }} data-testid="sug-row">
      {editing &&
        (selectable ? (
          <span style={{ paddingLeft: 10 }} data-testid="sug-row-check">
            <RoundCheckBox value={selected} size={25} onChanged={onTick} />
          </span>
        ) : (
          <span style={{ width: 35, height: 55, flex: 'none' }} />
        ))}
      <div role="button" style={{ flex: 1, minWidth: 0, display: 'flex' }} onClick={onTap}>
        {children}
      </div>
    </div>
  );
}

/** The edit-mode footer: equal buttons, each enabled by its flag. */
export function OperationFooter({ buttons }: { buttons: Array<{ text: string; enabled: boolean; onTap: () => void }> }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: 8, background: '#fff' }} data-testid="sug-footer">
      {buttons.map((b) => (
        <IonButton key={b.text} style={{ flex: 1 }} disabled={!b.enabled} onClick={b.onTap}>
          {b.text}
        </IonButton>
      ))}
    </div>
  );
}
