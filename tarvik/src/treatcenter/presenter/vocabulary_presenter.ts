import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { TreatModel } from '../../entity/treat/treat_model';
import type { IGetVocabularyView } from '../view/i_get_vocabulary_view';

/** Searches the stock phrases; only the latest search is answered, an older one is cancelled on the wire. */
export class VocabularyPresenter extends BasePresenter<IGetVocabularyView> {
  readonly treatModel = new TreatModel();

  async getVocabularies(keyword: string): Promise<void> {
    const request = this.gate.begin();
    const hosId = await request.current(LoginManager.shareInstance.getHospitalId());
    await this.treatModel.getVocabularies(
      hosId,
      keyword,
      request.guard((text: string) => this.view.getVocabulariesFailed(text)),
      request.guard((list) => {
        if (!keyword) this.view.replaceAllVocabularies(list ?? []);
        this.view.getVocabulariesSuccessfully(list ?? []);
      }),
      request.signal,
    );
  }

  /** Drops the search in flight: its answer would replace what is shown now. */
  cancelSearch(): void {
    this.gate.begin();
  }
}
