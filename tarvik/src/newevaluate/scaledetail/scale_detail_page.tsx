/*
 * Lays out the page of one scale: a title bar, the area the web view covers, and a footer of
 * action buttons. What is shown and what a tap does both come from one _ScaleDetailState, which
 * useScreenState creates and the page only reads and calls. The state asks its questions through
 * the dialogs object, so it needs no JSX itself.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CircularSpinner, MyButton, MyButtonGroup, useRoute, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewPlaceholder, webviewRoutes } from '@tarvik/webview/ui';
import { EditTextHintDialog } from '../../widget/edit_text_hint_dialog';
import { NoTitleDialog } from '../../widget/no_title_dialog';
import { AuditPanel } from '../widget/audit_panel';
import { _ScaleDetailState, type ScaleDetailDialogs } from './scale_detail_state';
import type { ScaleDetailPageArgs } from '../../entity/other_utils';
import { scaleDetailArgsOf } from './scale_detail_rules';
import { ScaleDetailTexts } from './scale_detail_texts';
import '../plancenter/page/plan_center.css';

/**
 * Kept outside the component because it depends on no props. Each entry returns a render function,
 * so the dialog is drawn when it is opened and not when the state asks for it.
 */
const dialogs: ScaleDetailDialogs = {
  questionDialog: (content, onOk, onCancel) => () => <NoTitleDialog content={content} onOk={onOk} onCancel={onCancel} />,
  // The controller and focus node belong to the caller, so the typed reason can still be read
  // after onOk and survives a refused confirmation.
  reasonDialog: (controller, focusNode, onOk, onCancel) => () => (
    <EditTextHintDialog
      focusNode={focusNode}
      hint={ScaleDetailTexts.cancelHint}
      okText={ScaleDetailTexts.confirm}
      onOk={onOk}
      onCancel={onCancel}
      controller={controller}
      title={ScaleDetailTexts.cancelTitle}
    />
  ),
};

type S = _ScaleDetailState;

/** One scale's form in the web view, with its save, completion, cancel, take-back, audit and files. */
export function ScaleDetailPage(props: ScaleDetailPageArgs) {
  const ctx = useScreenContext();
  const route = useRoute();
  // The props are turned into page values inside the factory, when the state is made. The state
  // holds the scale it was given, because changes to it must show in the caller's list.
  const s = useScreenState(() => new _ScaleDetailState(ctx, scaleDetailArgsOf(props), webviewRoutes(ctx, route), dialogs));
  // The back arrow calls leave() while the page's own back handling asks onWillPop(). The spinner
  // lies in the placeholder below the web view and is left out while the audit panel is open. The
  // end slot keeps at least 48 px, so the title stays about centred when there is no "撤销".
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
            <IonTitle className="ion-text-center">{s.scale.scaleName ?? ''}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 48 }}>
              {s.showsRevoke && (
                <button type="button" className="tv-report-revoke" onClick={() => s.onRevokeTap()}>
                  {ScaleDetailTexts.revoke}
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
                choice={s.auditResult}
                onChoose={(c) => s.setEvaluationType(c)}
                remarkController={s.opinionController}
                remarkFocus={s.opinionFocus}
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

function Footer({ s }: { s: S }) {
  // A disabled button is built without a handler, so onActionTap is reached only for actions that
  // scaleFooter enabled.
  const buttons = s.footer.map((b) => (b.enabled ? MyButton.enable(b.text, () => s.onActionTap(b.action)) : MyButton.disable(b.text)));
  return (
    <div data-testid="scale-footer" style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <MyButtonGroup buttons={buttons} />
    </div>
  );
}

export default ScaleDetailPage;
