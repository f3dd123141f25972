import type { FocusNode, TextEditingController } from '@tarvik/basic_package';
import { MyButton, SearchTextFiled, useBackLayer } from '@tarvik/basic_package/ui';
import '../plancenter/page/plan_center.css';

const AuditTexts = {
  auditResult: '审核结果:',
  pass: '通过',
  reject: '不通过',
  auditRemark: '*审核意见:',
  remarkHint: '请输入意见',
  submit: '提交',
} as const;

export interface AuditPanelProps {
  /** 0 pass, 1 reject. */
  choice: number;
  onChoose(choice: number): void;
  remarkController: TextEditingController;
  remarkFocus: FocusNode;
  onSubmit(): void;
  /** A tap on the grey layer outside the panel's controls, or the system back. */
  onClose(): void;
}

/** The audit of a report or a scale: pass or reject, a remark, "提交"; over the place of the hidden web view. */
export function AuditPanel(p: AuditPanelProps) {
  // the system back closes the panel first, as a tap on the grey layer does
  useBackLayer(true, () => p.onClose());
  const choice = (value: number, text: string) => (
    <label onClick={(e) => e.stopPropagation()}>
      <input type="radio" name="tv-audit-choice" checked={p.choice === value} onChange={() => p.onChoose(value)} />
      {text}
    </label>
  );
  return (
    <div className="tv-report-audit-layer" data-testid="report-audit" onClick={() => p.onClose()}>
      <div className="tv-report-audit-panel">
        <span>{AuditTexts.auditResult}</span>
        <div className="tv-report-audit-choices" role="radiogroup" aria-label={AuditTexts.auditResult}>
          {choice(0, AuditTexts.pass)}
          {choice(1, AuditTexts.reject)}
        </div>
        <div className="tv-report-audit-divider" />
        <span>{AuditTexts.auditRemark}</span>
        <div onClick={(e) => e.stopPropagation()}>
          <SearchTextFiled
            controller={p.remarkController}
            focusNode={p.remarkFocus}
            hintText={AuditTexts.remarkHint}
            hasPrefixIcon={false}
            maxLines={3}
            height={100}
            maxLength={120}
            textInputAction="done"
          />
        </div>
        <div onClick={(e) => e.stopPropagation()}>{MyButton.enable(AuditTexts.submit, () => p.onSubmit())}</div>
      </div>
    </div>
  );
}
