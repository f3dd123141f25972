import type { GlobalKey } from '@tarvik/basic_package';
import { useEffect, useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import {
  PointRecorder,
  PointType,
  makeCanvas,
  operationCount,
  paintOperations,
  pngOf,
  type SignatureCapture,
  type SignatureController,
} from './signature_controller';

export interface SignatureProps {
  controller: SignatureController;
  /** The pad's width in logical pixels, also the horizontal bound of recording. */
  width?: number;
  height?: number;
  backgroundColor?: string;
  /** Encoded picture shown under the strokes, fitted to the pad's width. */
  backgroundImage?: Uint8Array;
  /** An image address shown under the strokes when no bytes are given. */
  backgroundAsset?: string;
  /** Set to the pad while it is mounted, for a capture of the whole pad. */
  captureKey?: GlobalKey;
}

// CSS cannot take the largest double; a pad that big only fills its parent anyway.
const cssSize = (v: number | undefined) => (v === undefined ? undefined : `${Math.min(v, 1e6)}px`);

async function decodePicture(bytes: Uint8Array | undefined, asset: string | undefined): Promise<ImageBitmap | HTMLImageElement | undefined> {
  if (bytes) return createImageBitmap(new Blob([bytes as BlobPart]));
  if (!asset) return undefined;
  const img = new Image();
  img.src = asset;
  await img.decode();
  return img;
}

/**
 * The pad a finger writes on: pointer positions become points of the controller, painted as straight segments
 * and dots as they come (only the new ones, so a long signature stays as quick as a short one). Vertical drags
 * do not scroll a parent while the user draws.
 */
export function Signature({ controller, width, height, backgroundColor = '#ffffff', backgroundImage, backgroundAsset, captureKey }: SignatureProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const bounds = useRef({ width, height });
  bounds.current = { width, height };
  const recorder = useMemo(() => new PointRecorder(() => bounds.current), []);
  const pictureUrl = useMemo(() => (backgroundImage ? URL.createObjectURL(new Blob([backgroundImage as BlobPart])) : backgroundAsset), [backgroundImage, backgroundAsset]);
  useEffect(() => () => {
    if (backgroundImage && pictureUrl) URL.revokeObjectURL(pictureUrl);
  }, [backgroundImage, pictureUrl]);

  // painting: a full repaint after a clear or a new size, else the operations the new points added
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let painted = 0;
    let list = controller.value;
    const ctx = canvas.getContext('2d');
    const repaint = () => {
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      const w = Math.max(1, Math.round(canvas.clientWidth * ratio));
      const h = Math.max(1, Math.round(canvas.clientHeight * ratio));
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight);
      painted = 0;
      paintNew();
    };
    const paintNew = () => {
      if (!ctx) return;
      const points = controller.value;
      const count = operationCount(points);
      if (count > painted) paintOperations(ctx, points, controller.strokeColor, controller.strokeWidth, painted, count);
      painted = count;
    };
    const onChange = () => {
      const points = controller.value;
      if (points !== list || operationCount(points) < painted) {
        list = points;
        repaint();
      } else paintNew();
    };
    repaint();
    const stop = controller.addListener(onChange);
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => repaint()) : undefined;
    observer?.observe(canvas);
    return () => {
      stop();
      observer?.disconnect();
    };
  }, [controller]);

  // the capture of the whole pad: background colour, picture fitted to the width, strokes, at the pad's size
  useEffect(() => {
    if (!captureKey) return;
    const state: SignatureCapture = {
      capture: async () => {
        const box = boxRef.current;
        if (!box || !box.isConnected) throw new Error('the pad is not on the screen');
        const w = Math.max(1, Math.round(box.clientWidth));
        const h = Math.max(1, Math.round(box.clientHeight));
        const canvas = makeCanvas(w, h);
        const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
        if (!ctx) throw new Error('no 2D canvas');
        ctx.fillStyle = backgroundColor;
        ctx.fillRect(0, 0, w, h);
        const picture = await decodePicture(backgroundImage, backgroundAsset);
        if (picture) {
          const ph = (picture.height * w) / picture.width;
          ctx.drawImage(picture, 0, (h - ph) / 2, w, ph);
        }
        paintOperations(ctx, controller.value, controller.strokeColor, controller.strokeWidth);
        return pngOf(canvas);
      },
    };
    captureKey.currentState = state;
    return () => {
      if (captureKey.currentState === state) captureKey.currentState = undefined;
    };
  }, [captureKey, controller, backgroundColor, backgroundImage, backgroundAsset]);

  const at = (e: PointerEvent<HTMLCanvasElement>, type: PointType) => {
    const r = e.currentTarget.getBoundingClientRect();
    recorder.add(controller, e.clientX - r.left, e.clientY - r.top, type);
  };
  const fills = width === undefined && height === undefined;
  const box: CSSProperties = fills
    ? { flex: 1, alignSelf: 'stretch', minHeight: 0 }
    : { width: cssSize(width), height: cssSize(height), maxWidth: '100%', maxHeight: '100%', alignSelf: 'center', flex: width === undefined || height === undefined ? 1 : undefined };
  return (
    <div
      ref={(el) => {
        boxRef.current = el;
        captureKey?.ref(el);
      }}
      className="tv-signature"
      data-testid="signature-pad"
      style={{
        ...box,
        position: 'relative',
        backgroundColor,
        backgroundImage: pictureUrl ? `url("${pictureUrl}")` : undefined,
        backgroundSize: '100% auto',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        touchAction: 'none',
      }}
    >
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' }}
        onPointerDown={(e) => {
          e.currentTarget.setPointerCapture(e.pointerId);
          at(e, PointType.tap);
        }}
        onPointerMove={(e) => {
          if (e.buttons !== 0 || e.currentTarget.hasPointerCapture(e.pointerId)) at(e, PointType.move);
        }}
        onPointerUp={(e) => at(e, PointType.tap)}
      />
    </div>
  );
}
