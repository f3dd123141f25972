import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import { consoleTrace } from '@tarvik/log';
import { failureText } from '@tarvik/network';
import { JavascriptChannel, LeaveQuestion, WebviewHost, type JavascriptMessage, type WebviewScaffoldRoutes } from '@tarvik/webview';
import { openPage } from '../../features/page_registry';
import {
  DocumentBusy,
  DocumentCommandType,
  DocumentDetailTexts as T,
  busyText,
  documentChannelName,
  formCommandScript,
  formReportOf,
  saveDelayMs,
} from './documents_detail_rules';

export interface DocumentsDetailArgs {
  url: string;
  isEdit: boolean;
}

// The address and the form's reports carry user, visit and document content: only the console trace prints them.
const trace = consoleTrace;

/**
 * One document's server form in the web view, signed by the patient and saved by the form's own button. The page
 * closes with true only once the form reported a save: a type-3 success, or the load report of the form reloading
 * itself after the save button was clicked. Leaving closes it with false.
 */
export class _DocumentsDetailState extends BaseState {
  readonly webview: WebviewHost;
  busy: DocumentBusy = DocumentBusy.idle;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set once the form's save button was clicked: only then does its reload mean a save. */
  private saveTriggered = false;
  /** "确认退出": a save whose 3 s run out while it is open waits for its answer. */
  readonly leaveQuestion: LeaveQuestion;
  private closing = false;

  constructor(
    ctx: ScreenContext,
    readonly args: DocumentsDetailArgs,
    routes: WebviewScaffoldRoutes,
  ) {
    super(ctx);
    const submit = new JavascriptChannel(documentChannelName, (m) => this.onSubmitMessage(m));
    this.webview = new WebviewHost(this, {
      name: 'DocumentsDetail',
      describeFailure: failureText,
      leaving: () => this.closing,
      routes,
      url: () => args.url,
      launchOptions: () => ({
        withJavascript: true,
        withLocalStorage: true,
        useWideViewPort: true,
        clearCache: true,
        clearCookies: true,
        javascriptChannels: [submit],
      }),
    });
    this.leaveQuestion = new LeaveQuestion({
      dialogs: ctx.dialogs,
      view: this.webview,
      texts: { title: T.leaveTitle, content: T.leaveAsk, okText: T.confirm, cancelText: T.cancel },
      stays: () => this.mounted && !this.closing,
    });
  }

  /** The placeholder's rectangle: the view is launched at the first, moved after 250 ms without change. */
  get onRectChanged() {
    return this.webview.onRectChanged;
  }

  override initState(): void {
    super.initState();
    this.webview.start();
    trace(this.args.url);
    this.busy = DocumentBusy.loading;
  }

  override dispose(): void {
    this.cancelSave();
    this.leaveQuestion.close();
    this.webview.dispose();
    super.dispose();
  }

  /** Both buttons act only on an editable document while idle. */
  get actionsEnabled(): boolean {
    return this.args.isEdit && this.busy === DocumentBusy.idle;
  }

  private setBusy(busy: DocumentBusy): void {
    this.setState(() => (this.busy = busy));
  }

  private cancelSave(): void {
    if (this.saveTimer) clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.saveTriggered = false;
  }

  // ---- the actions ----

  /**
   * "保存": the form's save button is clicked 3 s later; the form reports the outcome. Should the user be asked
   * "确认退出" by then, the click waits for the answer: the question says that nothing is saved.
   */
  onSaveTap(): void {
    if (!this.args.isEdit || this.closing) return;
    if (this.busy !== DocumentBusy.idle) {
      this.showLongToast(busyText(this.busy));
      return;
    }
    this.cancelSave();
    this.setBusy(DocumentBusy.saving);
    this.saveTimer = setTimeout(() => {
      this.saveTimer = undefined;
      if (!this.mounted || this.closing || this.busy !== DocumentBusy.saving) return;
      // a report that came under the question may have ended the save
      this.leaveQuestion.saveUnlessAsking(() => {
        if (this.busy === DocumentBusy.saving && !this.saveTriggered) this.clickSave();
      });
    }, saveDelayMs);
  }

  private clickSave(): void {
    this.saveTriggered = true;
    this.webview.runScript(T.saveScript, { action: T.saveAction, label: '保存结果:', onFailed: (text) => this.scriptFailed(text, DocumentBusy.saving) });
  }

  /** "患者签名": the signature page over the hidden view; its picture goes to the form as "patientsign". */
  async onSignTap(): Promise<void> {
    if (!this.args.isEdit || this.closing) return;
    if (this.busy !== DocumentBusy.idle) {
      this.showLongToast(busyText(this.busy));
      return;
    }
    this.webview.hide();
    this.setBusy(DocumentBusy.signing);
    const signature = await openPage(this.ctx.navigator, 'PatientAutographPage', { isReturnOnly: true });
    if (!this.mounted || this.closing) return;
    this.webview.show();
    if (typeof signature === 'string' && signature !== '') {
      // the form's type-2 report ends the signing
      this.webview.runScript(formCommandScript(T.patientSign, signature), {
        action: T.signAction,
        label: '签名结果:',
        onFailed: (text) => this.scriptFailed(text, DocumentBusy.signing),
      });
    } else {
      this.showToast(T.signCancelled);
      this.setBusy(DocumentBusy.idle);
    }
  }

  /** The form will not report on a script that did not run: the wait ends and the user may try again. */
  private scriptFailed(text: string, busy: DocumentBusy): void {
    if (this.busy !== busy) return;
    this.cancelSave();
    this.setBusy(DocumentBusy.idle);
    this.showToast(text);
  }

  /** The refresh icon: the form loads again; its load report shows the view again. */
  onRefreshTap(): void {
    if (this.closing) return;
    this.cancelSave();
    this.setBusy(DocumentBusy.loading);
    trace(this.args.url);
    this.webview.hide();
    this.webview.reload(this.args.url);
  }

  // ---- the form's reports ----

  /** Only messages of the page that was loaded get here (the plug-in drops others). */
  onSubmitMessage(message: JavascriptMessage): void {
    const text = message.message;
    trace(`message：${text}`);
    if (!text || this.closing || !this.mounted) return;
    const report = formReportOf(text);
    if (!report) return;
    const ok = report.CommandResult === true;
    switch (report.CommandType) {
      case DocumentCommandType.saved:
        if (ok) {
          this.returnLastPage(true);
        } else {
          this.showToast(report.CommandContent ?? '');
          // the user may save again
          if (this.busy === DocumentBusy.saving) {
            this.cancelSave();
            this.setBusy(DocumentBusy.idle);
          }
        }
        return;
      case DocumentCommandType.signed:
        this.showToast(ok ? T.signed : (report.CommandContent ?? ''));
        this.setBusy(DocumentBusy.idle);
        return;
      case DocumentCommandType.loaded:
        this.showToast(ok ? T.loaded : `${T.loadFailed}${report.CommandContent ?? ''}`);
        if (this.busy === DocumentBusy.saving) {
          // a save completes by the form reloading itself after its button was clicked
          if (ok && this.saveTriggered) {
            this.returnLastPage(true);
            return;
          }
          // a failed reload, or a reload before the click: the form the user asked to save is gone
          this.cancelSave();
          this.setBusy(DocumentBusy.idle);
        }
        this.leaveQuestion.showView();
        if (this.busy === DocumentBusy.loading) this.setBusy(DocumentBusy.idle);
        return;
      default:
        return;
    }
  }

  // ---- leaving ----

  /** The back arrow, the system back and the view's back: an editable form asks first, once. */
  leave(): void {
    if (this.closing) return;
    if (!this.args.isEdit) {
      this.returnLastPage(false);
      return;
    }
    this.leaveQuestion.ask(() => this.returnLastPage(false));
  }

  /** The page's guard: it closes only itself, through `closeWith`. */
  onWillPop(): boolean {
    this.leave();
    return false;
  }

  private returnLastPage(result: boolean): void {
    if (this.closing || !this.ctx.navigator.canPop()) return;
    this.closing = true;
    this.cancelSave();
    // the question must not stay over the page below
    this.leaveQuestion.close();
    this.webview.close();
    void this.ctx.navigator.pop(result);
  }
}
