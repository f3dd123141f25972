/*
 * Supplies the frame around a drawing pad and the sheet that asks where a photo comes from. The
 * frame keeps no state: it shows the pad it is given as children and passes button taps to the
 * page's state. The sheet is wrapped as a function returning a promise, so a state can ask for a
 * source without drawing anything itself.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ScreenContext } from '@tarvik/basic_package';
import { BackWidget, BasicPage, MyButton, MyButtonGroup } from '@tarvik/basic_package/ui';
import type { ReactNode } from 'react';
import { UploadSource, type DrawingPageState } from './drawing_page_state';
import { SignatureTexts } from './signature_texts';
import './signature.css';

/** The upload sheet, 250 high: "拍照" (1) or "照片" (3); dismissing it gives nothing. */
function UploadSheet({ close }: { close: (result?: UploadSource) => Promise<void> }) {
  return (
    <div className="tv-sig-sheet">
      <button type="button" onClick={() => void close(UploadSource.camera)}>
        {SignatureTexts.camera}
      </button>
      <div className="tv-sig-sheet-divider" />
      <button type="button" onClick={() => void close(UploadSource.gallery)}>
        {SignatureTexts.gallery}
      </button>
    </div>
  );
}

export function chooseUploadSource(ctx: ScreenContext): () => Promise<UploadSource | undefined> {
  // Nothing opens until the returned function is called, and each call shows a new sheet. Going
  // back or tapping outside closes it without a value, so callers must take undefined as a
  // cancelled upload.
  return () => ctx.dialogs.show<UploadSource>((close) => <UploadSheet close={close} />, { kind: 'bottomSheet', dismissOnBack: true, dismissOnOutsideTap: true }).closed;
}

/** The frame of both drawing pages: the centred title, the page's body, and "上传", "清空", "保存图片". */
export function DrawingPageFrame({ s, children }: { s: DrawingPageState; children: ReactNode }) {
  // The back arrow pops without a result, unlike an upload, which hands back a picture. The empty
  // end slot takes up room opposite the arrow, which helps to keep the title centred.
  return (
    <BasicPage
      state={s}
      appBar={
        <IonHeader>
          <IonToolbar color="primary">
            <IonButtons slot="start">
              <BackWidget padding={{ left: 8, right: 8 }} onTap={() => void s.ctx.navigator.pop()} />
            </IonButtons>
            <IonTitle className="ion-text-center">{SignatureTexts.title}</IonTitle>
            <IonButtons slot="end" style={{ minWidth: 48 }} />
          </IonToolbar>
        </IonHeader>
      }
      body={
        <>
          <div className="tv-sig-body">{children}</div>
          <div data-testid="signature-footer">
            <MyButtonGroup
              buttons={[
                MyButton.enable(SignatureTexts.upload, () => void s.upload()),
                MyButton.enable(SignatureTexts.clear, () => s.clear()),
                MyButton.enable(SignatureTexts.save, () => void s.save()),
              ]}
            />
          </div>
        </>
      }
    />
  );
}
