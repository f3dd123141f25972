import icBack from '../res/images/ic_back.png';
import '../basic_package.css';

export interface BackWidgetProps {
  /** Called on a tap; the widget never pops by itself. */
  onTap?: () => void;
  /** Space around the icon; 8 left and right unless given, so the arrow stands clear of the screen's edge. */
  padding?: { left?: number; right?: number; top?: number; bottom?: number };
}

const defaultPadding = { left: 8, right: 8 };

/** The title bar's back button. */
export function BackWidget({ onTap, padding = defaultPadding }: BackWidgetProps) {
  return (
    <button
      type="button"
      className="tv-back-widget"
      aria-label="返回"
      onClick={() => onTap?.()}
      style={{
        paddingLeft: padding?.left ?? 0,
        paddingRight: padding?.right ?? 0,
        paddingTop: padding?.top ?? 0,
        paddingBottom: padding?.bottom ?? 0,
      }}
    >
      <img src={icBack} alt="" width={24} height={24} />
    </button>
  );
}
