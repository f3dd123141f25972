/*
 * Shows one plan's scale form in a web view under a title bar. The state object holds the launch
 * options and decides about saving and leaving; the component only hands it the taps and back
 * events, with false for a plain save and true for one that also submits.
 */
import { MyButton, MyButtonGroup, TitleBar, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';
import { DiagnosisAndTreatmentTexts as T } from '../diagnosis_and_treatment_texts';
import { _ScaleDetailOfDiagnosisAndTreatmentState, type ScaleDetailOfDiagnosisAndTreatmentArgs } from './scale_detail_of_diagnosis_and_treatment_state';
import '../widget/diagnosis_and_treatment.css';

/** The scale of one plan on the decision-support form, with "保存" and "保存并提交" while the plan may change. */
export function ScaleDetailOfDiagnosisAndTreatmentPage(args: ScaleDetailOfDiagnosisAndTreatmentArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _ScaleDetailOfDiagnosisAndTreatmentState(ctx, args));
  // onWillPop answers whether the page may go now, while the title bar's onBackTap also pops the
  // page itself.
  return (
    <WebviewScaffold
      url={args.url}
      launchOptions={s.launchOptions}
      onWillPop={() => s.onWillPop()}
      backgroundColor="#f4f4f4"
      appBar={<TitleBar title={s.plan.ScaleName ?? ''} backPadding={{ left: 8, right: 8 }} onBack={() => s.onBackTap()} />}
      bottomNavigationBar={
        s.editable ? (
          <div className="tv-dt-footer" data-testid="tomvar-scale-footer">
            <MyButtonGroup buttons={[MyButton.enable(T.save, () => s.onFooterTap(false)), MyButton.enable(T.saveAndSubmit, () => s.onFooterTap(true))]} />
          </div>
        ) : undefined
      }
    />
  );
}

export default ScaleDetailOfDiagnosisAndTreatmentPage;
