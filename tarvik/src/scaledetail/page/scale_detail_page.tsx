/*
 * Draws the page around a _ScaleDetailState, which owns the web view host, the capture bar's state
 * and the rules for leaving; the markup only forwards taps and the placeholder's rectangle to it.
 * The web view is not drawn inside this tree: the placeholder keeps the room and reports its
 * rectangle, and the state launches or moves the native view over it. System back goes through
 * onWillPop, which answers whether the page may go, while the title bar's button calls back, which
 * pops the page by itself.
 */
import { IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, BasicPage, CircularSpinner, useRoute, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewPlaceholder, webviewRoutes } from '@tarvik/webview/ui';
import { documentAttachOutline } from 'ionicons/icons';
import { ScaleDetailTexts } from '../scale_detail_texts';
import { ScaleControlBar } from '../widget/scale_control_bar';
import { _ScaleDetailState, type ScaleDetailPageArgs } from './scale_detail_state';
import './scale_detail.css';

/** One scale's server form in the web view; while executing, the capture bar under it. */
export function ScaleDetailPage(args: ScaleDetailPageArgs) {
  const ctx = useScreenContext();
  // The page's own route goes to the web view host so that a back key pressed inside the native
  // view can tell this page from something opened above it.
  const route = useRoute();
  const s = useScreenState(() => new _ScaleDetailState(ctx, args, webviewRoutes(ctx, route)));
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => s.back()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{args.scale.ScaleName ?? ''}</IonTitle>
            <IonButtons slot="end">
              <button type="button" className="tv-scale-files" aria-label={ScaleDetailTexts.fileRecord} onClick={() => void s.openFileRecord()}>
                <IonIcon icon={documentAttachOutline} style={{ width: 30, height: 30 }} />
              </button>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
      }
      body={
        <div className="tv-scale-page">
          <div className="tv-scale-web">
            <WebviewPlaceholder onRectChanged={s.onRectChanged}>
              <div className="tv-scale-spinner">
                <CircularSpinner strokeWidth={4} />
              </div>
            </WebviewPlaceholder>
          </div>
          {s.isExecute && <ScaleControlBar bar={s.bar} />}
        </div>
      }
    />
  );
}

export default ScaleDetailPage;
