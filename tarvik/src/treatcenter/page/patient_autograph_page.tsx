import { BasicPage, MyButton, MyButtonGroup, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import bgPatientAutograph from '../../res/images/bg_patient_autograph.png';
import { AutographTexts } from '../treat_center_texts';
import { TreatTitleBar } from '../../widget/treat_title_bar';
import { _PatientAutographState, strokeBox, type PatientAutographArgs, type SignatureSource } from './patient_autograph_state';
import './patient_autograph.css';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('FileReader'));
    reader.readAsDataURL(blob);
  });
}

/** The strokes alone on white, cut to their box plus 2 on each side. */
async function strokesPng(pad: SignaturePad, canvas: HTMLCanvasElement): Promise<string> {
  const box = strokeBox(pad.toData().flatMap((group) => group.points))!;
  const out = document.createElement('canvas');
  out.width = box.width;
  out.height = box.height;
  const g = out.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, box.width, box.height);
  g.drawImage(canvas, box.left, box.top, box.width, box.height, 0, 0, box.width, box.height);
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('PNG');
  return base64Of(blob);
}

/** "患者签名": the patient signs on a pad; returns the PNG's Base64 text, nothing when left. */
export function PatientAutographPage(args: PatientAutographArgs) {
  const ctx = useScreenContext();
  const s = useScreenState(() => new _PatientAutographState(ctx, args));
  const area = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const pad = useRef<SignaturePad | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);

  // The free area is followed, not measured once: a page that mounts within the tap that opened it is measured
  // before its bars have their height, and the turn to landscape comes after the first frame. A pad taller than
  // the free area would lie over the buttons and take "保存" as a stroke.
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const read = () => {
      const rect = el.getBoundingClientRect();
      const width = Math.floor(rect.width);
      const height = Math.floor(rect.height);
      if (width <= 0 || height <= 0) return;
      setSize((was) => (was && was.width === width && was.height === height ? was : { width, height }));
    };
    read();
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const hasCanvas = size !== undefined;
  useEffect(() => {
    if (!hasCanvas || !canvas.current) return;
    const made = new SignaturePad(canvas.current, { backgroundColor: 'rgba(0,0,0,0)', penColor: '#000' });
    pad.current = made;
    return () => {
      made.off();
      pad.current = null;
    };
  }, [hasCanvas]);

  // a new size clears the canvas; the strokes drawn so far are drawn again at their places
  useLayoutEffect(() => {
    const c = canvas.current;
    if (!size || !c || (c.width === size.width && c.height === size.height)) return;
    const strokes = pad.current?.toData() ?? [];
    c.width = size.width;
    c.height = size.height;
    c.style.width = `${size.width}px`;
    c.style.height = `${size.height}px`;
    if (strokes.length > 0) pad.current?.fromData(strokes);
  }, [size]);

  const source: SignatureSource = {
    isEmpty: () => !pad.current || pad.current.isEmpty(),
    toPngBase64: () => strokesPng(pad.current!, canvas.current!),
  };

  return (
    <BasicPage
      state={s}
      appBar={<TreatTitleBar title={AutographTexts.title} onBack={() => ctx.navigator.canPop() && void ctx.navigator.pop()} />}
      body={
        <div className="tv-at-page">
          <div className="tv-at-pad" ref={area} data-testid="autograph-pad">
            {size && (
              <>
                <img className="tv-at-pad-background" src={bgPatientAutograph} alt="" />
                <canvas ref={canvas} />
              </>
            )}
          </div>
          <MyButtonGroup
            buttons={[
              <MyButton look="disable" text={AutographTexts.clear} onPressed={() => pad.current?.clear()} />,
              <MyButton look="enable" text={s.saveText} onPressed={() => void s.onSaveTap(source)} />,
            ]}
          />
        </div>
      }
    />
  );
}

export default PatientAutographPage;
