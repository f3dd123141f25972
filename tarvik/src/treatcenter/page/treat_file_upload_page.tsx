/*
 * Lets the user capture media and look through the pending list on a screen of its own. A capture
 * and a change in the list both end in `setState`, which draws the shared list of
 * `MediaFileUploadModel` again. Because that list outlives the screen, closing hands nothing back.
 */
import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { BasicPage, MyButton, MyButtonGroup, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { IonContent } from '@ionic/react';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { TreatMediaTexts } from '../treat_center_texts';
import { TreatMediaCapture } from '../../widget/treat_media_capture';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { TreatMediasBar, UploadTreatFileWidget } from '../../widget/upload_treat_file_widget';

class _TreatFileUploadState extends BaseState {
  /**
   * The list is shared and does not redraw the screen by itself; without the `changed` callback a
   * new capture would stay unseen.
   */
  readonly capture = new TreatMediaCapture({ showToast: (t) => this.showToast(t), changed: () => this.setState() });

  constructor(ctx: ScreenContext) {
    super(ctx);
  }

  close(): void {
    // Both the back arrow and the confirm button end here, so either keeps the captures. With
    // nothing beneath the screen to return to, the call does nothing.
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop();
  }
}

/**
 * "文件上传": the batch page's capture into the pending media list; the batch page stores or uploads them.
 * Returns nothing.
 */
export function TreatFileUploadPage({ isStartAndFinish }: { isStartAndFinish: boolean }) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _TreatFileUploadState(ctx));
  return (
    <BasicPage
      state={s}
      appBar={<TreatTitleBar title={TreatMediaTexts.uploadTitle} onBack={() => s.close()} />}
      body={
        <IonContent>
          <TreatMediasBar capture={s.capture} finishesLater={isStartAndFinish} />
          <UploadTreatFileWidget list={MediaFileUploadModel.instance.uploadingFileEntities} onChanged={() => s.setState()} />
          <MyButtonGroup buttons={[<MyButton look="enable" text={TreatMediaTexts.confirm} onPressed={() => s.close()} />]} />
        </IonContent>
      }
    />
  );
}

export default TreatFileUploadPage;
