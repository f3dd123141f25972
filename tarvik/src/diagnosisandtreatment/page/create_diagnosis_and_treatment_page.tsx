/*
 * Draws the screen for a new plan: the picked scale, a remark box and two save buttons. The data
 * lives in the state object; the controls call its methods or write to its text controller, and
 * its setState draws the page again. The system back and the title bar's arrow both pass the
 * state's onWillPop, which refuses while a save is running.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, MyButton, MyButtonGroup, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { chevronForward } from 'ionicons/icons';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { DiagnosisAndTreatmentTexts as T } from '../diagnosis_and_treatment_texts';
import { _CreateDiagnosisAndTreatmentState } from './create_diagnosis_and_treatment_state';
import '../widget/diagnosis_and_treatment.css';

/** "辅助诊疗量表": a new plan for the patient's visit. */
export function CreateDiagnosisAndTreatmentPage({ patient }: { patient?: PatientInfoEntity }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _CreateDiagnosisAndTreatmentState(ctx, patient));
  // Both buttons stay enabled because save itself ignores a press during a running save and only
  // shows a hint when no scale is picked. The text box takes its value from remarkController, so
  // typed text appears only because the state subscribes to that controller and redraws.
  return (
    <BasicPage
      state={s}
      backgroundColor="#f4f4f4"
      onWillPop={() => s.onWillPop()}
      appBar={<TitleBar title={T.createTitle} backPadding={{ left: 8, right: 8 }} onBack={() => s.onBackArrow()} />}
      body={
        <div className="tv-dt-body">
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <div className="tv-dt-panel" data-testid="create-tomvar-plan">
              <div className="tv-dt-panel-row" role="button" data-testid="tomvar-scale-row" onClick={() => void s.pickScale()}>
                <span className="tv-dt-label">{T.scale}</span>
                <span className="tv-dt-value" data-testid="tomvar-scale-name">
                  {s.scale?.name ?? ''}
                </span>
                <IonIcon icon={chevronForward} className="tv-dt-arrow" aria-hidden="true" />
              </div>
              <div className="tv-dt-indented-divider" />
              <div className="tv-dt-remark-title">{T.remarks}</div>
              <textarea
                ref={s.remarkFocus.attach}
                className="tv-dt-remark"
                rows={5}
                placeholder={T.remarksHint}
                aria-label={T.remarks}
                value={s.remarkController.text}
                onChange={(e) => (s.remarkController.text = e.currentTarget.value)}
              />
            </div>
          </div>
          <div className="tv-dt-footer">
            <MyButtonGroup buttons={[MyButton.enable(T.save, () => s.save(false)), MyButton.enable(T.saveAndExecute, () => s.save(true))]} />
          </div>
        </div>
      }
    />
  );
}

/**
 * React's lazy takes a module's default export, so the page's registration depends on this line.
 */
export default CreateDiagnosisAndTreatmentPage;
