import { platformPort, type CapturedMedia } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import type { UploadFileEntity } from '@tarvik/upload_file';
import type { WebviewCalls } from '@tarvik/webview';
import { consoleTrace } from '@tarvik/log';
import type { EvaluateScalesEntity } from '../../entity/evaluate/evaluate_scales_entity';
import { Constants } from '../../entity/constants';
import { MediaFiles } from '../../entity/media/media_files';
import { MediaFileUploadModel } from '../../entity/media/media_file_upload_model';
import { ScaleDetailTexts } from '../scale_detail_texts';

/** At most this many items from the gallery at once. */
export const galleryLimit = 9;

export interface ScaleControlBarOptions {
  scale: EvaluateScalesEntity;
  onComplete?: () => void;
  planId: string;
  planName: string;
  patientName: string;
  /** After a camera capture and after gallery photos. */
  onFileAdded?: (entry: UploadFileEntity | undefined) => void;
  /** After gallery videos. */
  onVideoPicked?: (entry: UploadFileEntity | undefined) => void;
  /** The web view to hide while a camera or picker screen is up. */
  webviewReference?: Pick<WebviewCalls, 'hide' | 'show'>;
  /** On the scale page the callbacks run once after a gallery pick, with no entry. */
  isScaleDetail?: boolean;
  toast: (text: string) => void;
  /** Whether the owning page still shows. */
  mounted: () => boolean;
}

/**
 * The capture bar of a scale: camera photo and video, gallery photos and videos (up to nine), and "完成". Every
 * file becomes a pending first-model scale upload of this plan and scale; nothing is sent until the page hands the
 * pending list to the upload service.
 */
export class ScaleControlBarState {
  /** A camera screen is open: a second tap does nothing. */
  busy = false;

  constructor(readonly options: ScaleControlBarOptions) {}

  complete(): void {
    consoleTrace('_HistoryFileRecordState.build');
    this.options.onComplete?.();
  }

  takePhoto(): Promise<void> {
    return this.camera('photo');
  }

  recordVideo(): Promise<void> {
    return this.camera('video');
  }

  pickPhotos(): Promise<void> {
    return this.gallery('photo', this.options.onFileAdded);
  }

  pickVideos(): Promise<void> {
    return this.gallery('video', this.options.onVideoPicked);
  }

  private async camera(kind: 'photo' | 'video'): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.options.webviewReference?.hide();
    let media: CapturedMedia | undefined;
    try {
      const dir = await Constants.getInstance().getMediaFileDirectory();
      consoleTrace(`_HistoryFileRecordState.build，saveFileDirectory:${dir}`);
      const capture = platformPort('mediaCapture');
      try {
        media = kind === 'photo' ? await capture.takePhoto() : await capture.recordVideo();
      } catch (e) {
        consoleTrace(`ScaleControlBar.camera: ${failureText(e)}`);
        this.options.toast(ScaleDetailTexts.cameraFailed);
      }
    } catch (e) {
      this.options.toast(failureText(e));
    } finally {
      this.busy = false;
      this.options.webviewReference?.show();
    }
    if (!media || !this.options.mounted()) return;
    try {
      const entry = await this.add(media, await this.userId());
      this.options.onFileAdded?.(entry);
    } catch (e) {
      this.options.toast(failureText(e));
    }
  }

  private async gallery(kind: 'photo' | 'video', callback: ((entry: UploadFileEntity | undefined) => void) | undefined): Promise<void> {
    this.options.webviewReference?.hide();
    let picked: CapturedMedia[] = [];
    try {
      picked = await platformPort('mediaCapture').pick(kind, galleryLimit);
    } catch (e) {
      this.options.toast(failureText(e));
    } finally {
      this.options.webviewReference?.show();
    }
    if (picked.length === 0 || !this.options.mounted()) return;
    const userId = await this.userId();
    let added = 0;
    for (const media of picked.slice(0, galleryLimit)) {
      try {
        const entry = await this.add(media, userId);
        added++;
        if (!this.options.isScaleDetail) callback?.(entry);
      } catch (e) {
        // an item that cannot be kept is skipped; the others go on
        this.options.toast(failureText(e));
      }
    }
    if (this.options.isScaleDetail && added > 0) callback?.(undefined);
  }

  private async userId(): Promise<string | undefined> {
    return (await LoginManager.shareInstance.getLoginUserInfo())?.GUID ?? undefined;
  }

  /** The app's copy of the medium becomes a pending upload of this plan and scale. */
  private async add(media: CapturedMedia, userId: string | undefined): Promise<UploadFileEntity> {
    const path = await MediaFiles.keep(media);
    const { scale, planId, planName, patientName } = this.options;
    return MediaFileUploadModel.getInstance().addScaleUploadFileEntity(path, userId, planId, scale.ScaleId, planName, scale.ScaleName, [patientName]);
  }
}
