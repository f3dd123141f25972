import type { CSSProperties } from 'react';
import { cssColorOf } from '../utils/css_color';

/**
 * A small label: white text of size 14 on the background colour. The text colour is taken but, as on the
 * original labels, not used for drawing.
 */
export function RectangleLabelWidget(props: { backgroundColor: number; textColor?: number; text: string }) {
  const style: CSSProperties = {
    display: 'inline-block',
    backgroundColor: cssColorOf(props.backgroundColor),
    color: '#ffffff',
    fontSize: 14,
    textAlign: 'center',
    borderRadius: 3,
    padding: '0 6px 1.5px 6px',
  };
  return <span style={style}>{props.text}</span>;
}
