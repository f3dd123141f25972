import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { failureText } from '@tarvik/network';
import { WebviewCalls } from '@tarvik/webview';
import { openPage } from '../../features/page_registry';

export interface RehabilitationFormWebArgs {
  url: string;
  formId: string;
  /** Whether "签字" is offered. */
  canSign: boolean;
}

/** One form in the web view; "签字" lets the patient sign, and the page then closes with true. */
export class _RehabilitationFormWebState extends BaseState {
  /** The view that the page's scaffold launched. */
  readonly webview: WebviewCalls;
  /** The signature page is open: a second tap must not open another. */
  private signing = false;

  constructor(
    ctx: ScreenContext,
    readonly args: RehabilitationFormWebArgs,
  ) {
    super(ctx);
    this.webview = new WebviewCalls(this, { name: 'RehabilitationFormWeb', describeFailure: failureText });
  }

  async sign(): Promise<void> {
    if (this.signing || !this.args.canSign) return;
    this.signing = true;
    try {
      // the native view lies over everything: out of the way of the signature page
      this.webview.hide();
      const result = await openPage<'PatientAutographPage', string>(
        this.ctx.navigator,
        'PatientAutographPage',
        {
          ids: [this.args.formId],
          isReturnOnly: false,
          isForm: true,
        },
      );
      if (!this.mounted) return;
      if (typeof result === 'string' && result !== '') {
        if (this.ctx.navigator.canPop()) await this.ctx.navigator.pop(true);
        return;
      }
      this.webview.show();
    } finally {
      this.signing = false;
    }
  }
}
