/*
 * Shows the picture first as a plain image, reads its laid-out size, then swaps it for a pad of
 * that size with the picture under the strokes. The state drives the switch: `_layoutCallback`
 * stores the size or, once its time is up, drops the picture. Without picture bytes the body is a
 * blank pad from the start.
 */
import { useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useEffect, useRef } from 'react';
import { DrawingPageFrame, chooseUploadSource } from './drawing_page_frame';
import { _SignatureByImageState, measureRetryMs, type DrawingPageArgs } from './drawing_page_state';
import { Signature } from './signature';
import { SignatureTexts } from './signature_texts';
import { unbounded, usePictureUrl } from './signature_page';

/** "手绘图形" over the form's picture: the pad takes the picture's displayed size, the picture under the strokes. */
export function SignatureByImagePage(props: DrawingPageArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _SignatureByImageState(ctx, props, chooseUploadSource(ctx)));
  const url = usePictureUrl(s.pictureBytes);
  const picture = useRef<HTMLImageElement | null>(null);
  const measured = s.isMeasured;
  useEffect(() => {
    if (!url || measured) return;
    // Only the first read is timed here; `_layoutCallback` schedules the later ones with the
    // state's own timer, which `dispose` clears.
    const timer = setTimeout(
      () =>
        s._layoutCallback(() => {
          const img = picture.current;
          // Until the image has loaded, undefined makes `_layoutCallback` ask again 100 ms later,
          // up to 5000 ms after its first call.
          if (!img || !img.complete || img.naturalWidth === 0) return undefined;
          const r = img.getBoundingClientRect();
          return { width: r.width, height: r.height };
        }),
      measureRetryMs,
    );
    return () => clearTimeout(timer);
  }, [s, url, measured]);

  let body;
  if (!url) body = <Signature controller={s.controller} backgroundColor="#eeeeee" width={unbounded} height={unbounded} />;
  else if (!measured) body = <img ref={picture} src={url} alt="" className="tv-sig-picture" data-testid="signature-picture" />;
  else
    body = (
      <>
        <div className="tv-sig-heading">{SignatureTexts.drawOver}</div>
        <div className="tv-sig-divider" />
        <Signature
          controller={s.controller}
          backgroundColor="#eeeeee"
          backgroundImage={s.pictureBytes}
          width={s.pictureWidth}
          height={s.pictureHeight}
          captureKey={s.captureKey}
        />
      </>
    );
  return <DrawingPageFrame s={s}>{body}</DrawingPageFrame>;
}

export default SignatureByImagePage;
