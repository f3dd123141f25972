/** What the common page body shows. */
export enum _ShowState {
  indicator = 'indicator',
  content = 'content',
  error = 'error',
  noNetwork = 'noNetwork',
  noContent = 'noContent',
}

/** The body's own state: which of the five views shows, and the last error. Starts with the spinner. */
export class CommonPageBodyState {
  showState: _ShowState = _ShowState.indicator;
  /** Any value; shown through its text form. */
  error: unknown;
  mounted = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  dismissLoading(options: { error?: boolean; resetIndicator?: boolean } = {}): void {
    this.showState = options.resetIndicator ? _ShowState.indicator : options.error ? _ShowState.error : _ShowState.content;
    if (this.mounted) this.changed();
  }

  /** Back to the spinner. */
  reset(): void {
    this.dismissLoading({ resetIndicator: true });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
