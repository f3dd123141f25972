import { BaseState, FocusNode, TextEditingController, type ScreenContext } from '@tarvik/basic_package';

export const EditTextTexts = {
  planNameTitle: '输入方案名字',
  planNameHint: '方案名字',
  goalTitle: '输入评估目的',
  goalHint: '评估目的',
  confirm: '确定',
} as const;

/** The two texts of a plan typed on a page of their own. */
export interface EditPlanTextSettings {
  title: string;
  hint: string;
  maxLines: number;
  /** Undefined: no limit. */
  maxLength?: number;
  height: number;
}

/**
 * One text of a plan (its name or its purpose): the field starts with the given text, "确定" closes with the text
 * as typed (spaces kept) and is enabled only while it is not empty.
 */
export class _EditPlanTextState extends BaseState {
  readonly controller = new TextEditingController();
  readonly focusNode = new FocusNode();
  private unlisten: Array<() => void> = [];

  constructor(
    ctx: ScreenContext,
    private readonly initialText: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.controller.text = this.initialText;
    this.unlisten.push(this.controller.subscribe(() => this.setState()));
    this.unlisten.push(this.focusNode.subscribe(() => this.setState()));
  }

  override dispose(): void {
    for (const off of this.unlisten) off();
    this.unlisten = [];
    super.dispose();
  }

  get text(): string {
    return this.controller.text ?? '';
  }

  get canConfirm(): boolean {
    return this.text !== '';
  }

  confirm(): void {
    if (!this.canConfirm) return;
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(this.text);
  }

  /** Both back actions: the field's focus goes first; true when the page may close (without a text). */
  onWillPop(): boolean {
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      return false;
    }
    return true;
  }
}
