import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { StackNavigator, type RouteEntry, type ScreenContext } from '@tarvik/basic_package';
import {
  BackWidget,
  BasicPage,
  CircularSpinner,
  DialogController,
  MyButton,
  MyButtonGroup,
  SearchTextFiled,
  useRoute,
  useScreenContext,
  useScreenState,
} from '@tarvik/basic_package/ui';
import type { TopRoute, WebviewScaffoldRoutes } from '@tarvik/webview';
import { WebviewPlaceholder } from '@tarvik/webview/ui';
import { PlanReportTexts } from '../plan_center_texts';
import { AuditChoice, _PlanReportState } from './plan_report_state';
import type { PlanReportPageArgs } from './plan_report_rules';
import './plan_center.css';

async function guardsAllow(entry: RouteEntry): Promise<boolean> {
  for (const guard of [...entry.guards]) {
    if (!(await guard())) return false;
  }
  return true;
}

/** The top-most route as the app's dialogs and page stack hold it; nothing is popped while looking. */
function topRoutes(ctx: ScreenContext, own: RouteEntry | null): WebviewScaffoldRoutes {
  return {
    topRoute(): TopRoute | undefined {
      const dialogs = ctx.dialogs;
      if (dialogs instanceof DialogController && dialogs.top) {
        const dialog = dialogs.top;
        return { isOwnRoute: false, willPop: async () => dialog.options.dismissOnBack, pop: () => dialog.close() };
      }
      const navigator = ctx.navigator;
      if (navigator instanceof StackNavigator) {
        const top = navigator.top;
        if (!top) return undefined;
        return { isOwnRoute: top === own, willPop: async () => navigator.canPop() && (await guardsAllow(top)), pop: () => navigator.pop() };
      }
      return { isOwnRoute: true, willPop: async () => navigator.canPop(), pop: () => navigator.pop() };
    },
  };
}

type S = _PlanReportState;

/** "评估报告详情": the plan's report in the web view, with its save, sign, reset, complete, take-back and audit. */
export function PlanReportPage(props: PlanReportPageArgs) {
  const ctx = useScreenContext();
  const route = useRoute();
  const s = useScreenState(() => new _PlanReportState(ctx, props, topRoutes(ctx, route)));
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
            {s.isAuditShown && <AuditPanel s={s} />}
          </div>
          {s.showsFooter && <Footer s={s} />}
        </>
      }
    />
  );
}

function Footer({ s }: { s: S }) {
  const footer = s.footer;
  if (footer.kind === 'none') return <div style={{ height: 0 }} />;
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

function AuditPanel({ s }: { s: S }) {
  const choice = (value: number, text: string) => (
    <label onClick={(e) => e.stopPropagation()}>
      <input type="radio" name="tv-report-audit" checked={s.auditChoice === value} onChange={() => s.setEvaluationType(value)} />
      {text}
    </label>
  );
  return (
    <div className="tv-report-audit-layer" data-testid="report-audit" onClick={() => s.closeAuditPanel()}>
      <div className="tv-report-audit-panel">
        <span>{PlanReportTexts.auditResult}</span>
        <div className="tv-report-audit-choices" role="radiogroup" aria-label={PlanReportTexts.auditResult}>
          {choice(AuditChoice.pass, PlanReportTexts.pass)}
          {choice(AuditChoice.reject, PlanReportTexts.reject)}
        </div>
        <div className="tv-report-audit-divider" />
        <span>{PlanReportTexts.auditRemark}</span>
        <div onClick={(e) => e.stopPropagation()}>
          <SearchTextFiled
            controller={s.remarkController}
            focusNode={s.remarkFocus}
            hintText={PlanReportTexts.remarkHint}
            hasPrefixIcon={false}
            maxLines={3}
            height={100}
            maxLength={120}
            textInputAction="done"
          />
        </div>
        <div onClick={(e) => e.stopPropagation()}>{MyButton.enable(PlanReportTexts.submit, () => s.submitAudit())}</div>
      </div>
    </div>
  );
}

export default PlanReportPage;
