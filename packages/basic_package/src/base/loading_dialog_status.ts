/** What a page's loading overlay shows. Immutable: a page replaces the whole value and rebuilds. */
export class LoadingDialogStatus {
  /** The overlay is in play at all; false means the scaffold ignores the other fields. */
  readonly isEnabled: boolean;
  /** true: shown (fading in); false: being taken away. */
  readonly isShow: boolean;
  /** Shown under the spinner when not empty. */
  readonly hintText?: string;

  constructor(options: { isEnabled: boolean; isShow: boolean; hintText?: string }) {
    this.isEnabled = options.isEnabled;
    this.isShow = options.isShow;
    this.hintText = options.hintText;
  }

  /** A page starts an operation. */
  static shown(hintText?: string): LoadingDialogStatus {
    return new LoadingDialogStatus({ isEnabled: true, isShow: true, hintText });
  }

  /** The reply of the operation arrived: the overlay goes away. */
  static hidden(hintText?: string): LoadingDialogStatus {
    return new LoadingDialogStatus({ isEnabled: true, isShow: false, hintText });
  }

  /** Set only by the page scaffold once the overlay is gone. */
  static disabled(): LoadingDialogStatus {
    return new LoadingDialogStatus({ isEnabled: false, isShow: false });
  }
}
