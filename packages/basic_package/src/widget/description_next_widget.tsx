/*
 * Renders a text and a forward chevron inside one button, so a tap on either calls the optional
 * handler, without the click event; with no handler a tap does nothing.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { ThemeColors } from '../theme/theme_colors';

/** A tappable text ending in a "next" chevron. */
export function DescriptionNextWidget({ text, onTap, color }: { text: string; onTap?: () => void; color?: string }) {
  return (
    <button type="button" className="tv-description-next" onClick={() => onTap?.()}>
      <span style={{ fontSize: 15, color, textAlign: 'center' }}>{text}</span>
      <IonIcon icon={chevronForward} style={{ fontSize: 36, color: ThemeColors.primary }} aria-hidden="true" />
    </button>
  );
}
