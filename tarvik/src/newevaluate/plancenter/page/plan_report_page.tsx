/*
 * Lays out the report screen around one _PlanReportState, which holds the behaviour while this
 * code only reads its getters and passes taps on. The web view's placeholder reports its rectangle
 * to the state, and the native view is launched and moved by that rectangle. While the audit panel
 * is up it takes the place of the spinner, and the footer goes away. Both the title bar's back
 * control and the pop guard end in the state's leave(), so they ask the same question.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import {
  BackWidget,
  BasicPage,
  CircularSpinner,
  MyButton,
  MyButtonGroup,
  useRoute,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import { WebviewPlaceholder, webviewRoutes } from '@tarvik/webview/ui';
import { AuditPanel } from '../../widget/audit_panel';
import { PlanReportTexts } from '../plan_center_texts';
import { _PlanReportState } from './plan_report_state';
import type { PlanReportPageArgs } from './plan_report_rules';
import './plan_center.css';

type S = _PlanReportState;

/** "评估报告详情": the plan's report in the web view, with its save, sign, reset, complete, take-back and audit. */
export function PlanReportPage(props: PlanReportPageArgs) {
  const ctx = useScreenContext();
  const route = useRoute();
  // The state copies url, reportStatus and reportAuditStatus from the props and changes its copies
  // after a take-back, so the rendering below must read them from s and not from props.
  const s = useScreenState(() => new _PlanReportState(ctx, props, webviewRoutes(ctx, route)));
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.leave()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{PlanReportTexts.title}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 48 }}>
              {s.showsRevoke && (
                <button type="button" className="tv-report-revoke" onClick={() => s.onRevokeTap()}>
                  {PlanReportTexts.revoke}
                </button>
              )}
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <>
          <div className="tv-report-body">
            <WebviewPlaceholder onRectChanged={s.onRectChanged}>
              {!s.isAuditShown && (
                <div className="tv-report-spinner">
                  <CircularSpinner strokeWidth={4} />
                </div>
              )}
            </WebviewPlaceholder>
            {s.isAuditShown && (
              <AuditPanel
                choice={s.auditChoice}
                onChoose={(c) => s.setEvaluationType(c)}
                remarkController={s.remarkController}
                remarkFocus={s.remarkFocus}
                onSubmit={() => s.submitAudit()}
                onClose={() => s.closeAuditPanel()}
              />
            )}
          </div>
          {s.showsFooter && <Footer s={s} />}
        </>
      }
    />
  );
}

/**
 * Turns the footer rule into buttons. A report in "填写中", for example, gives save, reset and sign
 * enabled and complete disabled.
 */
function Footer({ s }: { s: S }) {
  const footer = s.footer;
  if (footer.kind === 'none') return <div style={{ height: 0 }} />;
  // A disabled button gets no handler, and onActionTap checks the rule again, so a tap that comes
  // late on an outdated button does nothing.
  const buttons =
    footer.kind === 'audit'
      ? [MyButton.enable(PlanReportTexts.audit, () => s.onAuditTap())]
      : footer.buttons.map((b) => (b.enabled ? MyButton.enable(b.text, () => s.onActionTap(b.action)) : MyButton.disable(b.text)));
  return (
    <div data-testid="report-footer">
      <MyButtonGroup buttons={buttons} />
    </div>
  );
}

export default PlanReportPage;
