import { IonRippleEffect } from '@ionic/react';
import icScan from '../res/images/ic_scan.png';
import { reportUncaught } from '../uncaught';
import { onScanIconTap } from './scan_icon_tap';
import './title_controls.css';

export interface ScanIconProps {
  /** Receives the code that the page should search for. */
  onScanResult: (code: string) => void;
  /** Tint of the scan image (a CSS colour). */
  iconColor: string;
  /** Receives a failure text to show. */
  onScanFailure: (text: string) => void;
}

/** The scan button of search headers: scans a patient's code (or face) and hands the code to the page. */
export function ScanIcon({ onScanResult, iconColor, onScanFailure }: ScanIconProps) {
  return (
    <button
      type="button"
      className="tv-scan-icon ion-activatable"
      aria-label="扫一扫"
      onClick={() => void onScanIconTap({ onScanResult, onScanFailure }).catch((e: unknown) => reportUncaught(e))}
    >
      <span
        className="tv-tinted-image"
        style={{ width: 28, height: 28, backgroundColor: iconColor, maskImage: `url(${icScan})`, WebkitMaskImage: `url(${icScan})` }}
      />
      <IonRippleEffect />
    </button>
  );
}
