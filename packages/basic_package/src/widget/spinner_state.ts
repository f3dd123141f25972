import { ControlState } from '../base/control_state';

/** The value a spinner shows: taken from its `content` once, then changed only through `setContent`. */
export class SpinnerState extends ControlState {
  content: string;

  constructor(content: string | undefined) {
    super();
    this.content = content ?? '';
  }

  setContent(text: string | undefined): void {
    this.setState(() => {
      this.content = text ?? '';
    });
  }
}

/** The index a spinner reports for a chosen text: the first equal text wins. */
export function indexOfChosen(items: readonly string[], chosen: string): number {
  return items.indexOf(chosen);
}
