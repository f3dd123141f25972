/*
 * Draws a check box as a button and keeps no state of its own. A tap reports the opposite of the
 * value passed in, and the picture changes once the parent renders again with the new value.
 */
import { loginImage } from '../../page/login_images';

export interface MyCheckBoxProps {
  alignment: 'start' | 'end';
  value: boolean;
  text: string;
  onChanged: (value: boolean) => void;
}

/** A picture check box with its label; it shows the value its creator passes. */
export function MyCheckBox({ alignment, value, text, onChanged }: MyCheckBoxProps) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      className="tv-my-check-box"
      style={{ justifyContent: alignment === 'start' ? 'flex-start' : 'flex-end' }}
      onClick={() => onChanged(!value)}
    >
      <img src={loginImage(value ? 'res/images/ic_check_outline.png' : 'res/images/ic_unchecked_outline.png')} alt="" />
      <span>{text}</span>
    </button>
  );
}
