import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { WebviewPlugin } from '@tarvik/webview';
import { openPage } from '../../features/page_registry';

export interface RehabilitationFormWebArgs {
  url: string;
  formId: string;
  /** Whether "签字" is offered. */
  canSign: boolean;
}

/** One form in the web view; "签字" lets the patient sign, and the page then closes with true. */
export class _RehabilitationFormWebState extends BaseState {
  /** The signature page is open: a second tap must not open another. */
  private signing = false;

  constructor(
    ctx: ScreenContext,
    readonly args: RehabilitationFormWebArgs,
  ) {
    super(ctx);
  }

  async sign(): Promise<void> {
    if (this.signing || !this.args.canSign) return;
    this.signing = true;
    try {
      // the native view lies over everything: out of the way of the signature page
      await WebviewPlugin.getInstance().hide();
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
      await WebviewPlugin.getInstance().show();
    } finally {
      this.signing = false;
    }
  }
}
