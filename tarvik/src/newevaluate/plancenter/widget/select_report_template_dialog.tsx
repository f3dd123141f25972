/*
 * Lets the user pick a report template and hands it to the caller once the dialog has closed. The
 * picked index lives in React state, while the drop-down's text is set through the spinner's key,
 * so a pick has to update both. Cancel and confirm share one close function, which acts only the
 * first time.
 */
import { DimensHelpers, GlobalKey, type SpinnerState } from '@tarvik/basic_package';
import { MyButton, useDialogRoute } from '@tarvik/basic_package/ui';
import { useRef, useState } from 'react';
import { SpinnerWidget } from '../../../widget/spinner_widget';
import type { AssessmentReportTemplateEntity } from '../../../entity/assessment/assessment_report_template_entity';
import { ReportBarTexts } from '../plan_center_texts';
import '../page/plan_center.css';

export interface SelectReportTemplateDialogProps {
  /** Called with the chosen template after the dialog closed. */
  onConfirm: (template: AssessmentReportTemplateEntity) => void;
  templates: AssessmentReportTemplateEntity[];
}

/** "新建报告": one of the report templates in a drop-down; with none, "模板为空" and a "确认" that does nothing. */
export function SelectReportTemplateDialog({ onConfirm, templates }: SelectReportTemplateDialogProps) {
  const route = useDialogRoute();
  // Starts on the first template, matching the names[0] the spinner shows, so confirming without a
  // pick returns templates[0].
  const [index, setIndex] = useState(0);
  const spinnerKey = useRef(new GlobalKey<SpinnerState>()).current;
  // A ref changes at once, without waiting for a render, so a quick second tap already sees it and
  // onConfirm cannot run twice.
  const closing = useRef(false);
  // Height is capped at 140: a screen 800 high gives min(400, 140) = 140, and only one below 280
  // gets less.
  const d = DimensHelpers.getInstance();
  // A nameless template keeps its place as an empty string, since an index into names must also
  // fit templates.
  const names = templates.map((t) => t.name ?? '');
  const close = (then?: () => void) => {
    if (closing.current) return;
    closing.current = true;
    void route.close().then(() => then?.());
  };
  const onSelected = (i: number) => {
    if (i < 0) return;
    setIndex(i);
    spinnerKey.currentState?.setContent(names[i]);
  };
  const chosen = templates[index];
  return (
    <div
      className="tv-template-dialog"
      role="dialog"
      aria-modal="true"
      aria-label={ReportBarTexts.dialogTitle}
      style={{ width: d.width * (d.isPhone() ? 8 / 9 : 3 / 5), maxHeight: Math.min(d.height / 2, 140) }}
    >
      <div className="tv-template-dialog-title">{ReportBarTexts.dialogTitle}</div>
      <div className="tv-template-dialog-divider" />
      <div className="tv-template-dialog-body">
        {templates.length === 0 ? (
          <span className="tv-template-dialog-empty">{ReportBarTexts.noTemplate}</span>
        ) : (
          <SpinnerWidget name={ReportBarTexts.chooseTemplate} items={names} onSelected={onSelected} content={names[0]} stateKey={spinnerKey} />
        )}
      </div>
      <div className="tv-template-dialog-footer">
        {MyButton.disable(ReportBarTexts.cancel, () => close())}
        {MyButton.enable(ReportBarTexts.confirm, () => {
          if (chosen) close(() => onConfirm(chosen));
        })}
      </div>
    </div>
  );
}
