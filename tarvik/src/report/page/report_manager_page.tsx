/*
 * Lays out a row that opens the report picker and, below it, the area the web view covers. The
 * placeholder reports its rectangle to the state, which needs it before it can launch the view.
 * Both the bar's back button and the page's own pop ask `onWillPop` first, which closes the web
 * view on leaving.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CustomEmptyWidget, useRoute, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewPlaceholder, webviewRoutes } from '@tarvik/webview/ui';
import { ReportTexts as T } from '../report_texts';
import { _ReportManagerState } from './report_manager_state';
import './report.css';

/** "报表管理": a printable report of the department in the web view. */
export function ReportManagerPage() {
  const ctx = useScreenContext();
  const route = useRoute();
  // The state gets the routes as well as the context: on a native back it must know whether this
  // page or one above it is on top.
  const s = useScreenState(() => new _ReportManagerState(ctx, webviewRoutes(ctx, route)));
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget onTap={() => void (s.onWillPop() && ctx.navigator.maybePop())} />
            </IonButtons>
            <IonTitle className="ion-text-center">{T.title}</IonTitle>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-rm-page">
          <button type="button" className="tv-rm-row" data-testid="report-row" onClick={() => void s.chooseReport()}>
            <span className="tv-rm-label">{T.reportLabel}</span>
            <span className="tv-rm-name">{s.report?.Name ?? ''}</span>
            <span className="tv-rm-arrow" aria-hidden>
              ›
            </span>
          </button>
          <div className="tv-rm-view">
            <WebviewPlaceholder onRectChanged={s.onRectChanged}>
              <CustomEmptyWidget text={T.chooseReport} />
            </WebviewPlaceholder>
          </div>
        </div>
      }
    />
  );
}

/**
 * `lazy` in the page registration renders a module's default export, so the page would not load
 * without this line.
 */
export default ReportManagerPage;
