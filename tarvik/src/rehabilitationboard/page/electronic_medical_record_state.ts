import { BaseState, type ScreenContext } from '@tarvik/basic_package';
import type { ElectronicMedicalRecordEntity } from '@tarvik/login_package';
import { medicalRecordUrl } from '../../utils/web_view_address';
import { BoardTexts } from '../board_texts';

/** Shows one address under a title; the page supplies it (it is a screen of its own). */
export type OpenWebPage = (title: string, url: string) => Promise<unknown>;

/** The board's medical-record tab: the configured links, every one, in the given order; they never change. */
export class _ElectronicMedicalRecordState extends BaseState {
  readonly datas: ElectronicMedicalRecordEntity[];

  constructor(
    ctx: ScreenContext,
    links: readonly ElectronicMedicalRecordEntity[],
    readonly visitId: string,
    private readonly openWebPage: OpenWebPage,
  ) {
    super(ctx);
    this.datas = [...links];
  }

  /** A tap on a link: its page for this visit in the web view; an address that is no web page is refused. */
  async open(link: ElectronicMedicalRecordEntity): Promise<void> {
    const url = medicalRecordUrl(link.Url, this.visitId);
    if (!url) {
      this.showToast(BoardTexts.badLink);
      return;
    }
    await this.openWebPage(link.Name ?? '', url);
  }
}
