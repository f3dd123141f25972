/*
 * Shows one form's server page in a web view, with a title bar above it and, if `canSign` is set,
 * a signing button below. The scaffold opens `args.url`, while the state object hides and shows
 * the view around the signature page and closes this page after a signature.
 */
import { IonButtons, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { WebviewScaffold } from '@tarvik/webview/ui';
import { RehabilitationFormTexts as T } from '../rehabilitation_form_texts';
import { _RehabilitationFormWebState, type RehabilitationFormWebArgs } from './rehabilitation_form_web_state';
import './rehabilitation_form_page.css';

/** One form's page in the web view, with "签字" under it while the form can be signed. */
export function RehabilitationFormWebPage(args: RehabilitationFormWebArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _RehabilitationFormWebState(ctx, args));
  return (
    <WebviewScaffold
      url={args.url}
      appBar={
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackWidget
              padding={{ left: 8, right: 8 }}
              onTap={() => {
                // Going back pops without a value. The list takes only true as a signature, so the
                // row stays as it was.
                if (ctx.navigator.canPop()) void ctx.navigator.pop();
              }}
            />
          </IonButtons>
          <IonTitle className="ion-text-center">{T.title}</IonTitle>
        </IonToolbar>
      }
      bottomNavigationBar={
        args.canSign ? (
          <div className="tv-rf-sign-bar">
            <button type="button" className="tv-rf-sign" onClick={() => void s.sign()}>
              {T.sign}
            </button>
          </div>
        ) : undefined
      }
    />
  );
}

export default RehabilitationFormWebPage;
