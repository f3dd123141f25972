/*
 * Feeds the page of waiting items: a paged list narrowed by a filter, and the therapists and
 * treatment items to choose that filter from. The paged list is fetched on every call, whereas the
 * two filter lists are first looked up in a map by area. On a miss, the chosen area goes to the
 * model and the absent area to `Constants`; the guarded success callback stores the list before it
 * tells the view. Both maps belong to the presenter instance, so a new presenter starts empty.
 */
import { BasePresenter } from '@tarvik/basic_package';
import { LoginManager, type TreatAreaEntity } from '@tarvik/login_package';
import { Constants } from '../../entity/constants';
import { TreatModel } from '../../entity/treat/treat_model';
import type { TherapistEntity } from '../../entity/schedule/therapist_entity';
import type { TreatItemsEntity } from '../../entity/schedule/treat_items_entity';
import type { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import type { ITherapistListByTreatAreaView } from '../view/i_therapist_list_by_treat_area_view';

export interface WaitArrangeFilter {
  start: string;
  end: string;
  keyword: string;
  sort: number;
  /** Each an empty text when none is chosen. */
  userId: string;
  areaId: string;
  treatItemId: string;
}

/** The therapists of one area: its whole list in one page. */
const areaTherapistPageSize = 10000;

// the absent area ("全部") is a key of its own
const keyOfArea = (area: TreatAreaEntity | undefined) => (area ? `area:${area.GUID ?? ''}` : 'all');

/** The waiting items, paged, and the filter lists of each area, fetched once per area while the page lives. */
export class SelectTreatItemPresenter extends BasePresenter<
  ITherapistListByTreatAreaView,
  WaitArrangeTreatItemEntity
> {
  /**
   * An entry is written only on success, so after a failure the next choice of that area asks
   * again.
   */
  private readonly therapistsOfArea = new Map<string, TherapistEntity[]>();
  private readonly treatItemsOfArea = new Map<string, TreatItemsEntity[]>();

  constructor(
    view: ITherapistListByTreatAreaView,
    readonly model: TreatModel = new TreatModel(),
  ) {
    super(view, view);
  }

  /**
   * Page index and size come from the request, not from the filter, so a caller passes only the
   * criteria.
   */
  async getAllWaitArrangeTreatItemList(filter: WaitArrangeFilter): Promise<void> {
    const request = this.beginListRequest();
    const hosId = await LoginManager.shareInstance.getHospitalId();
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    // A failed lookup of the global area is turned into undefined, so the list is still requested,
    // with an empty department.
    const globalArea = await request.current(Constants.instance.getGlobalTreatArea().catch(() => undefined));
    await this.model.getAllWaitArrangeTreatItemList(
      hosId,
      filter.start,
      filter.end,
      filter.areaId,
      filter.userId,
      user?.GUID ?? '',
      filter.treatItemId,
      filter.keyword,
      // without a global area no department is sent
      globalArea?.Dept_ID ?? '',
      filter.sort,
      request.pageIndex,
      request.pageSize,
      request.onFailure,
      request.onSuccess,
      request.signal,
    );
  }

  async getTherapistListByTreatArea(area: TreatAreaEntity | undefined): Promise<void> {
    // An absent area gives 'all' and an area with GUID 'A1' gives 'area:A1'; the prefix keeps a
    // GUID from ever colliding with 'all'.
    const key = keyOfArea(area);
    // also a cached answer supersedes the request of an area picked before
    const request = this.gate.begin('therapists');
    const cached = this.therapistsOfArea.get(key);
    if (cached) {
      // The view receives the stored array itself, so changing it there would change what later
      // calls deliver.
      this.view.getTherapistListByTreatAreaSuccessfully(cached);
      return;
    }
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const globalArea = await request.current(Constants.instance.getGlobalTreatArea().catch(() => undefined));
    const deptId = globalArea?.Dept_ID ?? '';
    const onFailure = request.guard((text: string) => this.view.getTherapistListByTreatAreaFailed(text));
    const onSuccess = request.guard((list: TherapistEntity[] | undefined) => {
      // An absent list is stored as an empty one; an empty array is truthy, so it counts as a
      // cached answer and is not fetched again.
      const therapists = list ?? [];
      this.therapistsOfArea.set(key, therapists);
      this.view.getTherapistListByTreatAreaSuccessfully(therapists);
    });
    // This path passes on neither page size nor signal; the guards around both callbacks are its
    // only tie to the request.
    if (!area) {
      await Constants.instance.getTherapistListByTreatArea(hosId, deptId, onFailure, onSuccess);
      return;
    }
    await this.model.getTherapistListByTreatArea(
      hosId,
      area.GUID ?? '',
      deptId,
      areaTherapistPageSize,
      onFailure,
      onSuccess,
      request.signal,
    );
  }

  /**
   * Works like the therapist list, but needs no department and therefore no global area.
   */
  async getTreatItemListByTreatArea(area: TreatAreaEntity | undefined): Promise<void> {
    const key = keyOfArea(area);
    // A name of its own keeps this request apart from the one for therapists, as choosing an area
    // may need both lists.
    const request = this.gate.begin('treatItems');
    const cached = this.treatItemsOfArea.get(key);
    if (cached) {
      this.view.getTreatItemListByTreatAreaSuccessfully(cached);
      return;
    }
    const hosId = (await request.current(LoginManager.shareInstance.getHospitalId())) ?? '';
    const onFailure = request.guard((text: string) => this.view.getTreatItemListByTreatAreaFailed(text));
    const onSuccess = request.guard((list: TreatItemsEntity[] | undefined) => {
      const items = list ?? [];
      this.treatItemsOfArea.set(key, items);
      this.view.getTreatItemListByTreatAreaSuccessfully(items);
    });
    if (!area) {
      await Constants.instance.getTreatItemListByTreatArea(hosId, onFailure, onSuccess);
      return;
    }
    await this.model.getTreatItemListByTreatArea(
      hosId,
      area.GUID ?? '',
      onFailure,
      onSuccess,
      request.signal,
    );
  }
}
