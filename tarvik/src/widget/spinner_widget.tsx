import { type GlobalKey, type SpinnerState } from '@tarvik/basic_package';
import { SpinnerRow } from '@tarvik/basic_package/ui';
import type { CSSProperties } from 'react';

export interface OptionSpinnerWidgetProps {
  /** The label, such as "医嘱类型" or "状态". */
  name: string;
  items: string[];
  onSelected: (index: number) => void;
  content?: string;
  contentStyle?: CSSProperties;
  stateKey?: GlobalKey<SpinnerState>;
  nameStyle?: CSSProperties;
  /** Default true; false shows label and value only and opens nothing. */
  isEditable?: boolean;
}

/**
 * The option spinner of the forms: a labelled row whose list of options opens on a tap. Its value changes
 * only through `stateKey.currentState.setContent`, after the page has handled `onSelected`.
 */
export function SpinnerWidget({ name, items, onSelected, content, contentStyle, stateKey, nameStyle, isEditable = true }: OptionSpinnerWidgetProps) {
  return (
    <SpinnerRow
      label={name}
      items={items}
      onSelected={onSelected}
      content={content}
      stateKey={stateKey}
      isEditable={isEditable}
      labelStyle={nameStyle}
      contentStyle={contentStyle}
    />
  );
}
