import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import { LoginManager } from '../login_manager';
import type { QRCodeEntity } from '../model/databases/qr_code_entity';
import { HistoryIpPresenter } from '../presenter/history_ip_presenter';
import { addressOf, LoginPageTexts } from './login_page_texts';

const logged = (what: string) => (e: unknown) => console.error(`_HistoryIpRecordState: ${what} failed`, e);

/** The scanned configuration codes, newest first, with the one in use marked. */
export class _HistoryIpRecordState extends RefreshView<QRCodeEntity>()(BaseState) {
  presenter!: HistoryIpPresenter;

  constructor(
    ctx: ScreenContext,
    /** The configuration in use when the page opened; a deletion does not change it. */
    readonly qrCodeEntity: QRCodeEntity | undefined,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new HistoryIpPresenter(this);
  }

  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getQRCodeEntityList();
  }

  addressOf(row: QRCodeEntity): string {
    return addressOf(row.Cfg) ?? '';
  }

  isInUse(row: QRCodeEntity): boolean {
    return this.qrCodeEntity !== undefined && row.Cfg === this.qrCodeEntity.Cfg;
  }

  /** Makes the row the configuration in use and returns it; its scan date stays, so the order stays. */
  onClickItem(row: QRCodeEntity): void {
    const manager = LoginManager.shareInstance;
    void manager.saveConfigureUrl(row.Cfg ?? '').catch(logged('saveConfigureUrl'));
    void manager.saveHospitalId(row.HosID ?? '').catch(logged('saveHospitalId'));
    void manager.saveQRCodeEntity(row).catch(logged('saveQRCodeEntity'));
    void this.presenter.updateQRCodeEntity(row).catch(logged('updateQRCodeEntity'));
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(row);
  }

  /** Asks first; the row in use is named as such. */
  async askDelete(row: QRCodeEntity): Promise<void> {
    const address = this.addressOf(row);
    const content = this.isInUse(row)
      ? LoginPageTexts.deleteInUsePrefix + address + LoginPageTexts.deleteInUseSuffix
      : LoginPageTexts.deletePrefix + address + LoginPageTexts.deleteSuffix;
    const ok = await this.ctx.dialogs.confirm({
      title: LoginPageTexts.deleteTitle,
      content,
      okText: LoginPageTexts.confirm,
      cancelText: LoginPageTexts.cancel,
    });
    if (ok) this._onDeleteIpRecord(row);
  }

  _onDeleteIpRecord(row: QRCodeEntity): void {
    const inUse = this.isInUse(row);
    this.setState(() => {
      const at = this.datas.indexOf(row);
      if (at >= 0) this.datas.splice(at, 1);
    });
    void this.presenter.deleteARecord(row).catch(logged('deleteARecord'));
    if (inUse) {
      const manager = LoginManager.shareInstance;
      void manager.saveConfigureUrl('').catch(logged('saveConfigureUrl'));
      void manager.saveHospitalId('').catch(logged('saveHospitalId'));
      void manager.deleteQRCodeEntity().catch(logged('deleteQRCodeEntity'));
    }
  }

  /** The back arrow: leave without a choice. */
  goBack(): void {
    if (this.ctx.navigator.canPop()) void this.ctx.navigator.pop(undefined);
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }
}
