import { useScreenContext } from '@tarvik/basic_package/ui';
import { Fragment, type ReactNode } from 'react';
import { showRemarkHintDialog } from './remark_hint_dialog';
import icHelp from '../res/images/ic_remark_icon_help.png';
import './title_controls.css';

export interface RightTitleWidgetProps {
  /** The page's own buttons, shown after the help button. */
  actions?: ReactNode[];
  /** Space to the right of the help image (the pages pass 10 or 0). */
  rightPadding: number;
}

/** The right part of a title bar: the help button with the legend of patient marks, then the page's actions. */
export function RightTitleWidget({ actions, rightPadding }: RightTitleWidgetProps) {
  const ctx = useScreenContext();
  return (
    <div className="tv-right-title">
      <button
        type="button"
        className="tv-help-button"
        aria-label="标记说明"
        style={{ paddingRight: rightPadding }}
        onClick={() => showRemarkHintDialog(ctx.dialogs)}
      >
        <img src={icHelp} alt="" />
      </button>
      {actions && actions.length > 0 ? actions.map((a, i) => <Fragment key={i}>{a}</Fragment>) : null}
    </div>
  );
}
