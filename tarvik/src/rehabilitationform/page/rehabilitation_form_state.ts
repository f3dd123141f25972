/*
 * Holds the forms of a visit and turns a tap on a row into the page that shows the form. A refresh
 * goes to the presenter, which has this object as its view. A tap fetches the base address, builds
 * the form's URL and waits for the opened page; only the result true changes the tapped row.
 */
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { LoginManager } from '@tarvik/login_package';
import { openPage } from '../../features/page_registry';
import { noBaseUrlText } from '../../utils/common_base_url';
import type { RehabilitationFormEntity } from '../../entity/documents/rehabilitation_form_entity';
import { RehabilitationFormPresenter } from '../presenter/rehabilitation_form_presenter';
import { canSign, formPageUrl, isApprovedUnsigned } from '../rehabilitation_form_rules';
import { RehabilitationFormTexts as T } from '../rehabilitation_form_texts';

/** "转介单": a visit's rehabilitation forms; a form opens in the web view, and one not yet signed can be signed. */
export class _RehabilitationFormState extends RefreshView<RehabilitationFormEntity>()(BaseState) {
  presenter!: RehabilitationFormPresenter;

  constructor(
    ctx: ScreenContext,
    readonly visitId: string,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new RehabilitationFormPresenter(this);
  }

  override dispose(): void {
    // `?.` covers a dispose that comes before `initState` has made the presenter.
    this.presenter?.dispose();
    super.dispose();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getRehabilitationFormList(this.visitId);
  }

  /** A tap on a row: the form's page; a signature given there marks the row signed (no new request). */
  async _visitRehabilitationForm(form: RehabilitationFormEntity): Promise<void> {
    const base = await LoginManager.shareInstance.getCommonBaseUrl();
    // The screen can be left while the address is being fetched; after that no toast or page may
    // come from it.
    if (!this.mounted) return;
    if (!base) {
      this.showToast(noBaseUrlText);
      return;
    }
    const url = formPageUrl(base, this.visitId, form);
    consoleTrace(`${T.logPrefix}${url}`);
    // This informs and does not stop: the form opens all the same, with `canSign` false because
    // its state is the approved one.
    if (isApprovedUnsigned(form)) this.showLongToast(T.approvedUnsigned);
    const signed = await openPage(this.ctx.navigator, 'rehabilitationform/RehabilitationFormWebPage', {
      url,
      formId: form.ID ?? '',
      canSign: canSign(form),
    });
    // Going back from the form page gives no true, and the row keeps its text.
    if (signed !== true) return;
    this.setState(() => (form.IsSigned = T.signed));
  }
}
