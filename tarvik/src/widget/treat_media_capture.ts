import { platformPort, toFailureSink, type CaptureKind } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import type { UploadFileEntity } from '@tarvik/upload_file';
import { MediaFileUploadModel } from '../entity/media/media_file_upload_model';
import { PendingCaptures } from '../entity/media/pending_captures';
import { MediaFiles } from '../entity/media/media_files';
import { TreatMediaTexts } from './treat_widget_texts';

export interface TreatMediaHost {
  showToast(text: string): void;
  /** A medium was added or removed: the page rebuilds. */
  changed(): void;
}

/**
 * The capture of an execution page: one capture at a time; the capture is copied into the app's media folder,
 * stored on the device under the page's item at once, and waits in the pending media list until the execution is
 * complete.
 */
export class TreatMediaCapture {
  /** From the tap on a capture row until the camera has closed. */
  isCapturing = false;

  constructor(private readonly host: TreatMediaHost) {}

  async capture(kind: CaptureKind): Promise<void> {
    if (this.isCapturing) return;
    this.isCapturing = true;
    let path: string | undefined;
    try {
      const camera = platformPort('mediaCapture');
      const media = kind === 'photo' ? await camera.takePhoto() : await camera.recordVideo();
      if (media) path = await MediaFiles.keep(media);
    } catch (e) {
      console.error('TreatMediaCapture: capture failed', e);
      this.host.showToast(TreatMediaTexts.captureFailed);
      return;
    } finally {
      this.isCapturing = false;
    }
    if (!path) return;
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    await MediaFileUploadModel.instance.addTreatUploadFileEntity(path, null, user?.GUID, null, null);
    // stored before anything else: the system may end the app at any moment once it is in the background
    await PendingCaptures.store();
    this.host.changed();
  }
}

/** Takes the medium out of the pending list and deletes the app's copy (never a file the app did not make). */
export function removePendingMedium(list: UploadFileEntity[], entry: UploadFileEntity): void {
  const i = list.indexOf(entry);
  if (i >= 0) list.splice(i, 1);
  void PendingCaptures.store();
  void MediaFiles.removeOwn(entry.filePath).catch(toFailureSink('TreatMediaCapture.removePendingMedium: the copy was not deleted'));
}
