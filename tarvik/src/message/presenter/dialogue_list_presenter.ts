import { BasePresenter, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import type { DialogueItemInfoEntity } from '../../entity/message/dialogue_item_info_entity';
import { DialogueModel } from '../../entity/message/dialogue_model';

/** The pages of the user's dialogues, in the server's order, filtered by a keyword. */
export class DialogueListPresenter extends BasePresenter<RefreshView<DialogueItemInfoEntity>, DialogueItemInfoEntity> {
  private readonly model = new DialogueModel();

  constructor(view: RefreshView<DialogueItemInfoEntity>) {
    super(view, view);
  }

  /** The current page for the keyword; a newer request makes this one's reply stale. */
  async getDialogueList(keyword: string): Promise<void> {
    const request = this.beginListRequest();
    const user = await request.current(LoginManager.shareInstance.getLoginUserInfo());
    // the rows are the list as the reply gives it: the model's completed second reading is not used here
    await this.model.getDialogueListByUserId(
      keyword,
      user?.GUID ?? '',
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }
}
