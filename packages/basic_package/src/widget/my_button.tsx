import type { ReactNode } from 'react';
import '../basic_package.css';

export type MyButtonLook = 'enable' | 'disable';

export interface MyButtonProps {
  look: MyButtonLook;
  text: string;
  /** Without a callback the button is disabled and ignores taps. */
  onPressed?: () => void;
}

/** The app's filled button: blue for the main action, grey for a secondary or unavailable one. */
export function MyButton({ look, text, onPressed }: MyButtonProps) {
  return (
    <button
      type="button"
      className={`tv-my-button tv-my-button--${look}`}
      disabled={!onPressed}
      onClick={() => onPressed?.()}
    >
      {text}
    </button>
  );
}

/** `MyButton.enable(text, onPressed)` and `MyButton.disable(text, onPressed)` build the two looks. */
MyButton.enable = (text: string, onPressed?: () => void): ReactNode => <MyButton look="enable" text={text} onPressed={onPressed} />;
MyButton.disable = (text: string, onPressed?: () => void): ReactNode => <MyButton look="disable" text={text} onPressed={onPressed} />;

/** A white footer row of buttons sharing the width equally, with gaps of 10 between and at both ends. */
export function MyButtonGroup({ buttons }: { buttons: ReactNode[] }) {
  return (
    <div className="tv-my-button-group">
      {buttons.map((b, i) => (
        <div key={i} className="tv-my-button-group-cell">
          {b}
        </div>
      ))}
    </div>
  );
}
