/*
 * Loads the treatment list, asks for the treat check and fetches execution items, passing the
 * login data along with each call to the model. List results go to the callbacks of the list
 * request, while the other two calls report through the view's own methods. Each call opens its
 * request before the first await and hands the model that request's signal.
 */
import { BasePresenter, dateTimeText, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { serverNow } from '../../utils/server_clock';
import type { RequestExecuteTreatEntity } from '../../entity/treat/request_execute_treat_entity';
import type { TreatItemEntity } from '../../entity/treat/treat_item_entity';
import { TreatModel } from '../../entity/treat/treat_model';
import type { ITreatListView } from './i_treat_list_view';

export const TreatListPresenterTexts = {
  invalidItems: '你所勾选的项目无效',
} as const;

/** The filters of one request of the list. */
export interface TreatListQuery {
  appointment: number;
  date: string;
  keyword: string;
  moType: number;
  /** The order view ("医嘱"): mode 1, else 0. */
  isOrderView: boolean;
  deptId: string;
  /**
   * Parsed as a decimal integer when the request is sent, so it must begin with a number; an empty
   * key would become NaN.
   */
  displayWayKey: string;
  areaId: string;
}

/** The list of waiting treatments, the treat check and the execution items of marked rows. */
export class TreatListPresenter extends BasePresenter<ITreatListView, TreatItemEntity> {
  readonly treatModel = new TreatModel();

  constructor(view: ITreatListView, refreshView: RefreshView<TreatItemEntity>) {
    super(view, refreshView);
  }

  async getTreatItemList(q: TreatListQuery): Promise<void> {
    const request = this.beginListRequest();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    // An empty date means today by the server's clock, not the device's. Ten characters keep the
    // day alone, as "2024-05-09" from "2024-05-09 10:00:00".
    const date = q.date || dateTimeText(serverNow()).slice(0, 10);
    const hosId = await request.current(login.getHospitalId());
    await this.treatModel.getTreatDatas(
      hosId,
      q.areaId,
      q.deptId,
      user?.GUID,
      Number.parseInt(q.displayWayKey, 10),
      q.keyword,
      date,
      q.isOrderView ? 1 : 0,
      q.appointment,
      q.moType,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }

  async isTreated(visitIds: string[]): Promise<void> {
    // A parallel request, not a list request: it has no paging, and its outcome reaches the view
    // through guarded callbacks.
    const request = this.gate.beginParallel();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await request.current(login.getHospitalId());
    await this.treatModel.isTreated(
      visitIds,
      user?.GUID,
      hosId,
      request.guard((text: string) => this.view.isTreatedFailed(text)),
      request.guard(() => this.view.isTreatedSuccessfully()),
      request.signal,
    );
  }

  async getExecuteModels(date: string, ids: string[], mode: number): Promise<void> {
    const request = this.gate.beginParallel();
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    const parameters = await request.current(login.getParameters());
    await this.treatModel.getExecuteModels(
      hosId,
      user?.GUID,
      date,
      ids,
      mode,
      request.guard((text: string) => this.view.onGetExecuteModelsFailed(text)),
      request.guard((list: RequestExecuteTreatEntity[] | undefined) => {
        // A successful answer without items is reported as a failure, so the view's success method
        // can count on at least one item.
        if (!list || list.length === 0) {
          this.view.onGetExecuteModelsFailed(TreatListPresenterTexts.invalidItems);
          return;
        }
        // The first configured effect becomes the preset of every item; when there is none, the
        // items keep the effect they came with.
        const effect = parameters?.Effects?.[0];
        for (const item of list) {
          if (effect) item.setTreatEffect(effect);
          item.setMaxRegionCount(parameters?.MaxRegion);
          item.setTreatRemainderMaxCount();
        }
        // Handed over after the loop, so the view receives items whose limits are already set.
        this.view.getExecuteModelsSuccessfully(list);
      }),
      request.signal,
    );
  }
}
