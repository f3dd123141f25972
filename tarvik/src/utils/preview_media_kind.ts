/** What the preview shows, decided once from the caller's text. */
export const MediaKind = {
  none: 0,
  /** A local picture, or a picture given as Base64 text. */
  localPicture: 1,
  networkPicture: 2,
  localVideo: 3,
  networkVideo: 4,
} as const;

export type MediaKindValue = (typeof MediaKind)[keyof typeof MediaKind];

const pictureExtensions = new Set(['jpg', 'png', 'jpeg', 'gif', 'bmp']);

/**
 * A picture when the text after the last "." is one of the five picture extensions (in any case), else a video;
 * from the network when the text begins "http:" or "https:" as written, else a local file. Base64 text is always a
 * picture.
 */
export function mediaKindOf(url: string, isBase64: boolean): MediaKindValue {
  if (isBase64) return MediaKind.localPicture;
  const extension = url.substring(url.lastIndexOf('.') + 1).toLowerCase();
  const isNetwork = url.startsWith('http:') || url.startsWith('https:');
  if (pictureExtensions.has(extension)) return isNetwork ? MediaKind.networkPicture : MediaKind.localPicture;
  return isNetwork ? MediaKind.networkVideo : MediaKind.localVideo;
}

/** The bytes of standard Base64 text, or undefined when it is not valid Base64. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) return undefined;
  try {
    const binary = atob(clean);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

/** The played share of a video, 0 to 1; 0 while its length is unknown. */
export function playedFraction(currentTime: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(1, Math.max(0, currentTime / duration));
}
