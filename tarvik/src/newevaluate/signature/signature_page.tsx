/*
 * Puts a drawing pad below the form's picture, which appears as an ordinary image of limited
 * height when there is one. Strokes go to the state's controller, and a picture that fails to load
 * is dropped through the state, leaving the pad alone. The URL hook and the unbounded size also
 * serve the page that draws over the picture.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useMemo, useEffect } from 'react';
import { DimensHelpers } from '@tarvik/basic_package';
import { DrawingPageFrame, chooseUploadSource } from './drawing_page_frame';
import { _SignatureState, type DrawingPageArgs } from './drawing_page_state';
import { Signature } from './signature';
import { SignatureTexts } from './signature_texts';

/** The largest finite size: the pad fills its place and only refuses points at or before its top-left edges. */
const unbounded = Number.MAX_VALUE;

function usePictureUrl(bytes: Uint8Array | undefined): string | undefined {
  // The URL follows the array's identity: a render with the same array keeps it, a new array gets
  // a new one.
  const url = useMemo(() => (bytes ? URL.createObjectURL(new Blob([bytes as BlobPart])) : undefined), [bytes]);
  // An object URL keeps its Blob in memory until revoked, so the cleanup releases the old one when
  // the URL changes or the page unmounts.
  useEffect(() => () => void (url && URL.revokeObjectURL(url)), [url]);
  return url;
}

/** "手绘图形": a blank pad, with the form's picture above it for reference. */
export function SignaturePage(props: DrawingPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SignatureState(ctx, props, chooseUploadSource(ctx)));
  const url = usePictureUrl(s.pictureBytes);
  return (
    <DrawingPageFrame s={s}>
      {url && (
        <>
          <div className="tv-sig-heading">{SignatureTexts.original}</div>
          <div className="tv-sig-divider" />
          <div className="tv-sig-original" style={{ maxHeight: DimensHelpers.getInstance().height * 0.3 }}>
            <img src={url} alt="" onError={() => s.dropPicture()} data-testid="signature-original" />
          </div>
          <div className="tv-sig-divider" />
          <div className="tv-sig-heading">{SignatureTexts.drawBelow}</div>
        </>
      )}
      <Signature controller={s.controller} backgroundColor="#eeeeee" width={unbounded} height={unbounded} />
    </DrawingPageFrame>
  );
}

export { usePictureUrl, unbounded };
export default SignaturePage;
