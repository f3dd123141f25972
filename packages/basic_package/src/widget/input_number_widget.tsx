import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ChangeEvent } from 'react';
import { correctInputNumber, maxLengthOf, readWholeNumber, stepInputNumber } from './input_number_rules';
import type { TextEditingController } from './text_editing_controller';
import { LengthLimitingTextInputFormatter, thousandsFormatter, type TextInputFormatter } from './text_input_formatter';
import '../basic_package.css';

const frameColor = '#cdcdcd';
const activeIconColor = '#707070';
const inactiveIconColor = '#cdcdcd';

export interface InputNumberWidgetProps {
  /** The value: the owner keeps it, listens to it and re-renders. */
  controller: TextEditingController;
  initValue: number;
  enabled: boolean;
  /** Told "最小值只能为…" / "最大值只能为…" at a limit; pages show it as a toast. */
  onMessage?: (text: string) => void;
  max: number;
  /** Told the value after the control corrected it (emptied field, below min, above max). */
  onChange?: (value: number) => void;
  min?: number;
  /**
   * Whether every build brings the field back into range (the default). Off, the field shows the owner's value as
   * it is, out of range too, and only the buttons and typing change it.
   */
  correctsOnBuild?: boolean;
}

/** A whole-number entry: minus, a small field, plus; kept between min and max. */
export function InputNumberWidget({ controller, initValue, enabled, onMessage, max, onChange, min = 1, correctsOnBuild = true }: InputNumberWidgetProps) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const formatters = useMemo<TextInputFormatter[]>(
    () => [new LengthLimitingTextInputFormatter(maxLengthOf(max)), thousandsFormatter()],
    [max],
  );
  const input = useRef<HTMLInputElement>(null);

  // the corrections run after every build of the owner, as the control's own build would
  useLayoutEffect(() => {
    if (!correctsOnBuild) return;
    const { text, changed } = correctInputNumber(controller.text, initValue, min, max);
    if (text !== controller.text) controller.text = text;
    if (changed) onChange?.(readWholeNumber(controller.text));
  });

  const text = controller.text;
  const value = readWholeNumber(text);
  const minusActive = enabled && value !== min;
  const plusActive = enabled && value !== max;

  const step = (delta: -1 | 1) => {
    if (!enabled) return;
    const result = stepInputNumber(controller.text, delta, min, max);
    if ('message' in result) onMessage?.(result.message);
    else controller.text = result.text;
  };

  const onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const old = { text: controller.text, cursor: controller.text.length };
    let next = { text: e.target.value, cursor: e.target.selectionStart ?? e.target.value.length };
    for (const f of formatters) next = f.formatEditUpdate(old, next);
    controller.text = next.text;
    const el = input.current;
    if (el) {
      // keep the controlled field and its cursor in step with the formatted text
      el.value = next.text;
      el.setSelectionRange(next.cursor, next.cursor);
    }
  };

  return (
    <div className="tv-input-number" style={{ borderColor: frameColor }}>
      <button type="button" className="tv-input-number-step" data-tap-repeat aria-label="减少" disabled={!enabled} onClick={() => step(-1)}>
        <IonIcon icon={remove} style={{ color: minusActive ? activeIconColor : inactiveIconColor }} data-active={String(minusActive)} />
      </button>
      <input
        ref={input}
        className="tv-input-number-field"
        style={{ borderColor: frameColor }}
        inputMode="numeric"
        pattern="[0-9]*"
        disabled={!enabled}
        value={text}
        onChange={onInput}
      />
      <button type="button" className="tv-input-number-step" data-tap-repeat aria-label="增加" disabled={!enabled} onClick={() => step(1)}>
        <IonIcon icon={add} style={{ color: plusActive ? activeIconColor : inactiveIconColor }} data-active={String(plusActive)} />
      </button>
    </div>
  );
}
