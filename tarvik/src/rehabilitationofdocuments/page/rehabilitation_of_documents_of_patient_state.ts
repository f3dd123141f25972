import { pause } from '@tarvik/basecore';
import { consoleTrace } from '@tarvik/log';
import { format } from 'date-fns';
import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { isJsonMap, NetworkTexts } from '@tarvik/network';
import { Constants } from '../../entity/constants';
import { openPage } from '../../features/page_registry';
import type { PatientInfoEntity } from '../../entity/patient/patient_info_entity';
import { PatientCenterModel } from '../../entity/patient/patient_center_model';
import { reportClient } from '../../utils/device_client';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { RehabilitationOfDocumentInfoEntity } from '../../entity/documents/rehabilitation_of_document_info_entity';
import type { RehabilitationOfDocumentsItemEntity } from '../../entity/documents/rehabilitation_of_documents_item_entity';
import {
  RehabilitationOfDocumentsOfPatientPresenter,
  type IRehabilitationOfDocumentsOfPatientView,
} from '../presenter/rehabilitation_of_documents_of_patient_presenter';
import { DocumentLockBook } from '../model/document_lock_book';
import { DocumentTexts, documentDayRows, documentFormAddress, documentOpening } from './documents_rules';

/** The menus of the filter bar, left to right. */
export const DocumentMenus = { dates: 0, area: 1, state: 2 } as const;

/** A failed release of the edit lock is tried this many times more, this long apart. */
export const lockReleaseRetries = 2;
const lockReleaseRetryMs = 300;

/** Why the lock release failed, or undefined when the server took it. */
export function releaseFailureOf(reply: unknown): string | undefined {
  if (typeof reply === 'string') return reply;
  if (isJsonMap(reply)) {
    if (reply['Result'] === true) return undefined;
    const content = reply['Content'];
    if (typeof content === 'string' && content !== '') return content;
  }
  return NetworkTexts.unknown;
}

const dayOf = (d: Date): string => format(d, 'yyyy-MM-dd');

/** "康复文书": a visit's documents by day and area, under a date, area and state filter. */
export class _RehabilitationOfDocumentsOfPatientState
  extends RefreshView<RehabilitationOfDocumentsItemEntity>(documentDayRows)(BaseState)
  implements IRehabilitationOfDocumentsOfPatientView
{
  presenter!: RehabilitationOfDocumentsOfPatientPresenter;
  startDate = '';
  endDate = '';
  /** None: every area. */
  area?: TreatAreaEntity;
  docState = -1;
  /** Undefined until the user record is read; the body stays empty until then. */
  areas?: TreatAreaEntity[];
  auditing = false;
  readonly dropDownStatus = new DropDownStatus();
  /** A tap on a document is being handled: the lock asked for, or the form about to open. */
  private opening = false;

  constructor(
    ctx: ScreenContext,
    readonly patient: PatientInfoEntity | undefined,
  ) {
    super(ctx);
  }

  get visitId(): string {
    return this.patient?.Visit_ID ?? '';
  }

  override initState(): void {
    super.initState();
    this.presenter = new RehabilitationOfDocumentsOfPatientPresenter(this, this);
    this.startDate = dayOf(serverNow());
    this.endDate = this.startDate;
    void this.start();
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  private async start(): Promise<void> {
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    const area = await Constants.getInstance().getGlobalTreatArea();
    const parameters = await LoginManager.shareInstance.getParameters();
    if (!this.mounted) return;
    this.area = area;
    this.auditing = parameters?.TreatDocumentAdutingFlow === true;
    this.setState(() => {
      this.areas = user?.TreatAreas;
    });
  }

  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.load();
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.load();
  }

  override async onLoad(): Promise<void> {
    await super.onLoad();
    await this.load();
  }

  private load(): Promise<void> {
    return this.presenter.getRehabilitationOfDocuments(this.endDate, this.startDate, this.docState, this.area?.GUID ?? '', this.visitId);
  }

  /** The calendar's range; anything but two days changes nothing. */
  onDatesPicked(days: readonly Date[]): void {
    consoleTrace(days.join(','));
    if (days.length !== 2) return;
    this.startDate = dayOf(days[0]!);
    this.endDate = dayOf(days[1]!);
    this.dropDownStatus.selectedMenus.set(DocumentMenus.dates, true);
    this.dropDownStatus.openIndex = undefined;
    this.initRequest();
  }

  onMenuSelected(menu: number, entry: number): void {
    if (menu === DocumentMenus.area) this.area = entry === 0 ? undefined : this.areas?.[entry - 1];
    else if (menu === DocumentMenus.state) this.docState = entry - 1;
    else return;
    this.initRequest();
  }

  /**
   * A tap on a document. The page is busy from the tap until the form is open or the refusal shown, so a second tap
   * sends nothing. The lock is asked for through the app's lock book, after every release of the document asked for
   * before, also by a list page the user has left: a late release would otherwise free the lock taken now, while the
   * form is open on it.
   */
  async openDocument(doc: RehabilitationOfDocumentInfoEntity): Promise<void> {
    if (this.opening) return;
    const opening = documentOpening(doc);
    if (opening === 'missing') {
      this.showToast(DocumentTexts.noFile);
      return;
    }
    this.opening = true;
    try {
      if (opening === 'edit') this.showLoading();
      const base = (await LoginManager.shareInstance.getCommonBaseUrl()) ?? '';
      const user = await LoginManager.shareInstance.getLoginUserInfo();
      if (!this.mounted) return;
      const documentId = doc.ID ?? '';
      const address = documentFormAddress({
        base,
        visitId: this.visitId,
        documentId,
        userId: user?.GUID ?? '',
        client: reportClient(),
        editable: opening === 'edit',
      });
      if (opening === 'read') {
        this.opening = false;
        await openPage(this.ctx.navigator, 'DocumentsDetailPage', { url: address, isEdit: false });
        return;
      }
      // the book holds the document until the lock's answer, so that no release overtakes the lock asked for
      await DocumentLockBook.instance.run(documentId, async () => {
        // a page left while the releases before ran takes no lock
        if (!this.mounted) return;
        const answer = await this.presenter.isStartEditDocument(documentId, address, this.visitId);
        // a lock perhaps taken although its reply was lost, or granted to a page that has gone meanwhile, is given
        // back (releasing a lock not held changes nothing). Only after the answer: a release that reached the server
        // before the lock was granted would free nothing, and the lock would stay held by nobody
        if (answer.outcome === 'unknown' || (answer.outcome === 'granted' && !answer.told)) void this.releaseLock(documentId, user?.GUID ?? '');
      });
    } finally {
      this.opening = false;
    }
  }

  /**
   * A lock that may have been taken although the reply was lost is given back by `openDocument`, so that nobody is
   * kept out of the document; the user opens it anew.
   */
  isStartEditDocumentFailure(message: string, mayHold?: { documentId: string; userId: string }): void {
    this.showToast(mayHold ? DocumentTexts.openUnknown : message);
    this.initRequest();
  }

  isStartEditDocumentSuccessfully(documentId: string, userId: string, address: string): void {
    this.hideLoading();
    void this.editDocument(documentId, userId, address);
  }

  /** The form under the lock; the lock is released however it closes, the list reloaded only after a save. */
  private async editDocument(documentId: string, userId: string, address: string): Promise<void> {
    let saved: unknown;
    try {
      saved = await openPage(this.ctx.navigator, 'DocumentsDetailPage', { url: address, isEdit: true });
    } finally {
      await this.releaseLock(documentId, userId);
    }
    if (saved === true && this.mounted) this.initRequest();
  }

  /**
   * A lock left behind would keep others out of the document: a failed release is tried twice more, then told. It
   * runs on after the page has gone; no list takes the document's lock before it has ended (see `openDocument`).
   */
  private releaseLock(documentId: string, userId: string): Promise<void> {
    return DocumentLockBook.instance.run(documentId, () => this.release(documentId, userId));
  }

  private async release(documentId: string, userId: string): Promise<void> {
    const model = new PatientCenterModel();
    let failure: string | undefined;
    for (let attempt = 0; attempt <= lockReleaseRetries; attempt++) {
      if (attempt > 0) await pause('the retry of a lock release', lockReleaseRetryMs);
      failure = releaseFailureOf(await model.exitDocumentsEdit(documentId, userId, this.visitId));
      if (failure === undefined) return;
    }
    this.showToast(`${DocumentTexts.unlockFailed}${failure ?? ''}`);
  }

  async createDocument(): Promise<void> {
    const created = await openPage(this.ctx.navigator, 'CreateRehabilitationOfDocumentsPage', { visitId: this.visitId });
    if (created === true && this.mounted) this.initRequest();
  }
}
