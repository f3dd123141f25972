/** A photo or a video handed over by the camera or the gallery. */
export interface CapturedMedia {
  /** The file name the platform gave; cameras may give the same name every time. */
  name: string;
  /** The content; read it in pieces, a video can be hundreds of megabytes. */
  blob: Blob;
}

/** `media`: pictures and videos in one choice. */
export type CaptureKind = 'photo' | 'video' | 'media';

/**
 * The camera and the gallery. A capture the user backs out of gives nothing; a failure of the platform
 * rejects with an Error. Nothing is kept in the device's photo library: the caller copies what it gets into
 * the app's own media folder.
 */
export interface MediaCapture {
  /** One photo from the camera. */
  takePhoto(): Promise<CapturedMedia | undefined>;
  /** One video recorded with the camera (recording only, no photo). */
  recordVideo(): Promise<CapturedMedia | undefined>;
  /** Pictures or videos of the gallery, at most `limit` of them; empty when the user backed out. */
  pick(kind: CaptureKind, limit: number): Promise<CapturedMedia[]>;
}
