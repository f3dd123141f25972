/*
 * Fixes how an address and its Base64 flag map to a media kind, and what decodeBase64 returns for
 * good and bad text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, MediaKind, mediaKindOf } from './preview_media_kind';

describe('mediaKindOf', () => {
  // The rows expect video wherever no known picture ending closes the address, so a query after
  // ".jpg" counts as video. An upper-case "HTTP" is expected to be local, and the Base64 flag
  // outweighs an ".mp4" ending.
  it.each([
    ['/data/medias/U1/a.JPG', false, MediaKind.localPicture],
    ['/data/medias/U1/clip.mp4', false, MediaKind.localVideo],
    ['http://10.0.0.1:8080/files/a.png', false, MediaKind.networkPicture],
    ['https://10.0.0.1/files/clip.mp4', false, MediaKind.networkVideo],
    ['/data/medias/U1/noextension', false, MediaKind.localVideo],
    ['http://10.0.0.1/files/a.jpg?size=big', false, MediaKind.networkVideo],
    ['http://10.0.0.1/files/a.webp', false, MediaKind.networkVideo],
    ['HTTP://10.0.0.1/files/a.png', false, MediaKind.localPicture],
    ['iVBORw0KGgo.mp4', true, MediaKind.localPicture],
  ])('%s (Base64 %s) is kind %i', (url, isBase64, kind) => {
    expect(mediaKindOf(url, isBase64)).toBe(kind);
  });
});

describe('decodeBase64', () => {
  it('decodes standard Base64 and refuses other text', () => {
    // "AAEC" holds the bytes 0, 1, 2 and the padded "/w==" the single byte 255.
    expect([...decodeBase64('AAEC/w==')!]).toEqual([0, 1, 2, 255]);
    expect(decodeBase64('not base64!')).toBeUndefined();
  });
});
