/*
 * Lays out the document page: a title bar, a placeholder that marks where the web view goes, and a
 * footer with the sign and save buttons. The page decides nothing itself. Taps, back requests and
 * the placeholder's rectangle go to the state object, whose `busy` and `actionsEnabled` decide in
 * turn how the footer is drawn.
 */
import { IonIcon } from '@ionic/react';
import { BasicPage, CircularSpinner, MyButton, MyButtonGroup, TitleBar, useRoute, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewPlaceholder, webviewRoutes } from '@tarvik/webview/ui';
import { refresh } from 'ionicons/icons';
import { DocumentDetailTexts as T } from './documents_detail_rules';
import { _DocumentsDetailState, type DocumentsDetailArgs } from './documents_detail_state';

/** "康复文书详情": one document's form in the web view, with the patient's signature and the form's save. */
export function DocumentsDetailPage(props: DocumentsDetailArgs) {
  const ctx = useScreenContext();
  const route = useRoute();
  const s = useScreenState(() => new _DocumentsDetailState(ctx, props, webviewRoutes(ctx, route)));
  // disabled-looking buttons still answer a tap on a busy editable form with what it is busy with
  const button = (text: string, action: () => void) =>
    s.actionsEnabled ? MyButton.enable(text, action) : MyButton.disable(text, s.args.isEdit ? action : undefined);
  // The guard and the back arrow end in the same `leave()` of the state. `onWillPop` returns false
  // each time, so a back gesture closes the page only when the state pops it with a result. The
  // spinner sits inside the placeholder, so it fills the same rectangle that is reported for the
  // web view.
  return (
    <BasicPage
      state={s}
      onWillPop={() => s.onWillPop()}
      appBar={
        <TitleBar
          title={T.title}
          backPadding={{ left: 8, right: 8 }}
          onBack={() => s.leave()}
          end={
            <IonIcon
              icon={refresh}
              role="button"
              aria-label="刷新"
              data-testid="document-refresh"
              style={{ fontSize: 24, padding: '0 12px' }}
              onClick={() => s.onRefreshTap()}
            />
          }
        />
      }
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <WebviewPlaceholder onRectChanged={s.onRectChanged}>
              <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <CircularSpinner strokeWidth={4} />
              </div>
            </WebviewPlaceholder>
          </div>
          <div data-testid="document-footer" data-busy={s.busy}>
            <MyButtonGroup buttons={[button(T.sign, () => void s.onSignTap()), button(T.save, () => s.onSaveTap())]} />
          </div>
        </div>
      }
    />
  );
}

export default DocumentsDetailPage;
