import type { CameraPlugin } from '@capacitor/camera';
import { lazyModule } from '../lazy_module';
import type { CapturedMedia, CaptureKind, MediaCapture } from '../ports/media_capture';
import { MediaCaptureWeb } from './media_capture_web';

const photoQuality = 90;

// the camera plug-in loads with the first photo, not with the app
const loadCamera = lazyModule(() => import('@capacitor/camera'), '相机组件');

/** The plug-in rejects a capture the user backed out of with a message naming the cancel. */
function isCancel(error: unknown): boolean {
  const message = (error as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && /cancel/i.test(message);
}

async function fromWebPath(webPath: string | undefined, name: string): Promise<CapturedMedia | undefined> {
  if (!webPath) return undefined;
  const reply = await fetch(webPath);
  if (!reply.ok) throw new Error(`MediaCaptureCapacitor: cannot read ${name} (${reply.status})`);
  return { name, blob: await reply.blob() };
}

/**
 * Devices: photos through the camera plug-in, never saved to the photo library; videos through the web view's
 * file field (the plug-in records none), which opens the system recorder.
 */
export class MediaCaptureCapacitor implements MediaCapture {
  constructor(
    private readonly camera?: CameraPlugin,
    private readonly web: MediaCaptureWeb = new MediaCaptureWeb(),
  ) {}

  async takePhoto(): Promise<CapturedMedia | undefined> {
    const { Camera, CameraResultType, CameraSource } = await loadCamera();
    try {
      const photo = await (this.camera ?? Camera).getPhoto({
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        saveToGallery: false,
        quality: photoQuality,
      });
      return await fromWebPath(photo.webPath, `photo.${photo.format || 'jpg'}`);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }

  recordVideo(): Promise<CapturedMedia | undefined> {
    return this.web.recordVideo();
  }

  async pick(kind: CaptureKind, limit: number): Promise<CapturedMedia[]> {
    // the plug-in picks pictures only: videos, and pictures with videos, through the web view's file field
    if (kind !== 'photo' || limit <= 0) return this.web.pick(kind, limit);
    const { Camera } = await loadCamera();
    let photos;
    try {
      photos = (await (this.camera ?? Camera).pickImages({ limit, quality: photoQuality })).photos;
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
    const picked: CapturedMedia[] = [];
    for (const [i, p] of photos.slice(0, limit).entries()) {
      const media = await fromWebPath(p.webPath, `picture_${i + 1}.${p.format || 'jpg'}`);
      if (media) picked.push(media);
    }
    return picked;
  }
}
