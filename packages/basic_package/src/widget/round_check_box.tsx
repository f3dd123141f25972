import { IonIcon } from '@ionic/react';
import { checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { tapTarget } from './tap_target';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Called with the opposite of `value`; the owner stores it and re-renders. */
  onChanged?: (value: boolean) => void;
  size?: number;
  checkedColor?: string;
  uncheckedColor?: string;
  padding?: CSSProperties['padding'];
}

/** A round check mark; it keeps no value of its own. Drawn smaller than 24 px, it still takes taps over 24 × 24. */
export function RoundCheckBox({
  value,
  onChanged,
  size = 25,
  checkedColor = '#03a9f4',
  uncheckedColor = '#9e9e9e',
  padding,
}: RoundCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className={tapTarget('tv-round-check-box')}
      style={{ padding }}
      onClick={() => onChanged?.(!value)}
    >
      <IonIcon icon={value ? checkmarkCircle : ellipseOutline} style={{ fontSize: size, color: value ? checkedColor : uncheckedColor }} />
    </button>
  );
}
