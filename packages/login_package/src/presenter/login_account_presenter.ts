import type { HistoryAccountEntity } from '../model/databases/history_account_entity';
import { LoginAccountModel } from '../model/login_account_model';
import type { ILoginAccountView } from '../view/i_login_account_view';

export interface ILoginAccountPresenter {
  initLoginAccountPresenter(view: ILoginAccountView): Promise<void>;
  getAllHistoryLoginAccount(): Promise<void>;
  getNewHistoryLoginAccount(): Promise<void>;
  findHistoryLoginAccount(account: string): Promise<void>;
  updateAccount(
    account?: string,
    isAutoLogin?: boolean,
    isRememberPwd?: boolean,
    loginDate?: string,
    password?: string,
  ): Promise<void>;
  deleteLoginHistory(entity: HistoryAccountEntity): Promise<void>;
}

/**
 * The account-history operations of the login presenter. Requests made before `initLoginAccountPresenter` has
 * completed are not answered; a failing read is logged and answers nothing, and the page keeps what it shows.
 */
export class LoginAccountPresenter implements ILoginAccountPresenter {
  private accountView: ILoginAccountView | undefined;
  private accountModel: LoginAccountModel | undefined;
  private ready = false;

  async initLoginAccountPresenter(view: ILoginAccountView): Promise<void> {
    this.accountView = view;
    this.ready = false;
    this.accountModel = new LoginAccountModel();
    await this.accountModel.init();
    this.ready = true;
  }

  getAllHistoryLoginAccount(): Promise<void> {
    return this.read('getAllHistoryLoginAccount', (model, view) =>
      model.getAllHistoryLoginAccount((list) => view.getAllHistoryLoginAccount(list)),
    );
  }

  getNewHistoryLoginAccount(): Promise<void> {
    return this.read('getNewHistoryLoginAccount', (model, view) =>
      model.getNewHistoryLoginAccount((entity) => view.getNewHistoryLoginAccount(entity)),
    );
  }

  findHistoryLoginAccount(account: string): Promise<void> {
    return this.read('findHistoryLoginAccount', (model, view) =>
      model.findHistoryLoginAccount(account, (entity) => view.findHistoryLoginAccount(entity)),
    );
  }

  /** Records a login; rejects when it cannot be written. Works before `initLoginAccountPresenter` too. */
  updateAccount(
    account?: string,
    isAutoLogin?: boolean,
    isRememberPwd?: boolean,
    loginDate?: string,
    password?: string,
  ): Promise<void> {
    this.accountModel ??= new LoginAccountModel();
    return this.accountModel.updateAccount(account, isAutoLogin, isRememberPwd, loginDate, password);
  }

  /** Deletes the entry's account and its password; the view hears of it also when there was no such row. */
  deleteLoginHistory(entity: HistoryAccountEntity): Promise<void> {
    return this.read('deleteLoginHistory', (model, view) =>
      model.deleteLoginHistory(entity.account ?? '', () => view.deleteLoginHistory()),
    );
  }

  private async read(
    name: string,
    run: (model: LoginAccountModel, view: ILoginAccountView) => Promise<void>,
  ): Promise<void> {
    const model = this.accountModel;
    const view = this.accountView;
    if (!this.ready || !model || !view) return;
    try {
      await run(model, view);
    } catch (error) {
      console.warn(`LoginAccountPresenter.${name}: the account history cannot be read`, error);
    }
  }
}
