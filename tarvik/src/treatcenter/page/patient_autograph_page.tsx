import { BasicPage, MyButton, MyButtonGroup, useScreenContext, useScreenState } from '@tarvik/basic_package/ui';
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import bgPatientAutograph from '../../res/images/bg_patient_autograph.png';
import { AutographTexts } from '../treat_center_texts';
import { TreatTitleBar } from '../widget/treat_title_bar';
import { _PatientAutographState, strokeBox, type PatientAutographArgs, type SignatureSource } from './patient_autograph_state';
import '../widget/treat_media.css';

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

  // the free area is measured until it has a size (the turn to landscape may come after the first frame)
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      const rect = area.current?.getBoundingClientRect();
      if (rect && rect.width > 0 && rect.height > 0) setSize({ width: Math.floor(rect.width), height: Math.floor(rect.height) });
      else timer = setTimeout(measure, 100);
    };
    measure();
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!size || !canvas.current) return;
    const made = new SignaturePad(canvas.current, { backgroundColor: 'rgba(0,0,0,0)', penColor: '#000' });
    pad.current = made;
    return () => {
      made.off();
      pad.current = null;
    };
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
                <canvas ref={canvas} width={size.width} height={size.height} style={{ width: size.width, height: size.height }} />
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
