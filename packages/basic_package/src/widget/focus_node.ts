/**
 * Whether an input has the focus, shared by the controls around it (a search bar and its history panel).
 * The input attaches its element; without one (Node tests) focus changes are only recorded.
 */
export class FocusNode {
  private element?: HTMLElement;
  private focused = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly onFocus = () => this.set(true);
  private readonly onBlur = () => this.set(false);

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Binds the input element (a ref callback); null unbinds it. */
  readonly attach = (element: HTMLElement | null): void => {
    if (this.element === element) return;
    this.element?.removeEventListener('focus', this.onFocus);
    this.element?.removeEventListener('blur', this.onBlur);
    this.element = element ?? undefined;
    if (!element) return;
    element.addEventListener('focus', this.onFocus);
    element.addEventListener('blur', this.onBlur);
    this.set(typeof document !== 'undefined' && document.activeElement === element);
  };

  requestFocus(): void {
    if (this.element) this.element.focus();
    else this.set(true);
  }

  unfocus(): void {
    if (this.element) this.element.blur();
    else this.set(false);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private set(next: boolean): void {
    if (this.focused === next) return;
    this.focused = next;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
