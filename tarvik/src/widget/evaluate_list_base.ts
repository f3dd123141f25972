import { BasePresenter, type ListRequest, type ListRows, type RefreshView } from '@tarvik/basic_package';
import { LoginManager } from '@tarvik/login_package';
import { failureText } from '@tarvik/network';
import { todayOfServer } from '../utils/evaluate_list_dates';
import { PlanListFiltersState } from './plan_list_filters_state';

/** The filters of an evaluation list: the codes the server takes; dates "yyyy-MM-dd". */
export interface EvaluateListFilter {
  /** -1 all, 0 out-patients, 1 in-patients. */
  category: number;
  /** 0 by evaluation time, 1 by creation time. */
  dateType: number;
  eDate?: string;
  keyword: string;
  /** -1 all, then the list's own state codes. */
  planStatus: number;
  /** The list's code for all phases, then the phases one by one. */
  planType: number;
  sDate?: string;
}

/** What the list hands the model with a page request. */
export interface EvaluateListCallbacks<T> {
  onFailure: ListRequest<T>['onFailure'];
  onSuccess: ListRequest<T>['onSuccess'];
  signal: AbortSignal;
  netCallback?: ListRequest<T>['netCallback'];
}

/** The server read behind an evaluation list (both models take the same query). */
export interface EvaluatePlansSource<T> {
  getEvaluatePlans(
    hosId: string,
    userId: string,
    planStatus: number,
    category: number,
    planType: number,
    dateType: number,
    sDate: string,
    eDate: string,
    keyword: string,
    pageIndex: number,
    pageSize: number,
    callbacks: EvaluateListCallbacks<T>,
  ): Promise<void>;
}

type Rows<T> = RefreshView<T>;

/**
 * Pages of plans across patients. A request supersedes (and cancels) the one before it, so a slow reply of an
 * older filter never replaces the rows of the newer one.
 */
export abstract class EvaluateListBasePresenter<T> extends BasePresenter<Rows<T>, T> {
  abstract readonly model: EvaluatePlansSource<T>;
  /** The model tells a stored answer from the server's: the list hears which one came. */
  protected abstract readonly reportsNet: boolean;

  constructor(view: Rows<T>, refreshView: Rows<T> = view) {
    super(view, refreshView);
  }

  /** The next page of the list; without a start date the range is today, by the server clock. */
  async getEvaluateList(filter: EvaluateListFilter): Promise<void> {
    const request = this.beginListRequest();
    try {
      const { hosId, userId } = await request.current(this.identity());
      let { sDate, eDate } = filter;
      if (!sDate) {
        sDate = todayOfServer();
        eDate = sDate;
      }
      await this.model.getEvaluatePlans(
        hosId,
        userId,
        filter.planStatus,
        filter.category,
        filter.planType,
        filter.dateType,
        sDate,
        eDate ?? '',
        filter.keyword,
        request.pageIndex,
        request.pageSize,
        this.callbacksOf(request),
      );
    } catch (e) {
      request.onFailure(failureText(e));
    }
  }

  /** The hospital and the user the lists are asked for. */
  protected async identity(): Promise<{ hosId: string; userId: string }> {
    const hosId = (await LoginManager.shareInstance.getHospitalId()) ?? '';
    const user = await LoginManager.shareInstance.getLoginUserInfo();
    return { hosId, userId: user?.GUID ?? '' };
  }

  /** The list request's callbacks for the model. */
  protected callbacksOf(request: ListRequest<T>): EvaluateListCallbacks<T> {
    const callbacks = { onFailure: request.onFailure, onSuccess: request.onSuccess, signal: request.signal };
    return this.reportsNet ? { ...callbacks, netCallback: request.netCallback } : callbacks;
  }
}

/** What the list state asks of its presenter. */
export interface EvaluateListLoader {
  getEvaluateList(filter: EvaluateListFilter): Promise<void>;
  initDate(): void;
  dispose(): void;
}

/** Where the two lists' codes part. */
export interface EvaluateListCodes {
  /** The code of "all phases"; the phases follow it one by one. */
  allTypes: number;
  /** The state entry chosen when the list opens. */
  stateOption: number;
}

/**
 * An evaluation list: the shared filters, with the three menus taken into the server's codes and every load
 * through the list's presenter. Patient source and state send one less than their entry (the first entry, "no
 * filter", sends -1); the phase entries count on from the list's code of "all phases".
 */
export function EvaluateListBaseState<T, P extends EvaluateListLoader>(codes: EvaluateListCodes, rows: ListRows<T>) {
  abstract class EvaluateListBase extends PlanListFiltersState<T>(rows) {
    presenter!: P;

    /** 0 no filter, 1 "门诊", 2 "住院". */
    sourceOption = 0;
    category = -1;
    /** 0 no filter, then the phases. */
    typeOption = 0;
    planType = codes.allTypes;
    /** 0 no filter, then the list's states. */
    stateOption = codes.stateOption;
    planStatus = codes.stateOption - 1;

    /** The list's own presenter, made when the state starts. */
    protected abstract createPresenter(): P;

    override initState(): void {
      super.initState();
      this.presenter = this.createPresenter();
    }

    override dispose(): void {
      this.presenter?.dispose();
      super.dispose();
    }

    protected override resetPaging(): void {
      this.presenter.initDate();
    }

    protected override load(): void {
      void this.presenter.getEvaluateList({
        category: this.category,
        dateType: this.dateType,
        eDate: this.eDate,
        keyword: this.keyword,
        planStatus: this.planStatus,
        planType: this.planType,
        sDate: this.sDate,
      });
    }

    protected override chooseInMenu(menuIndex: number, itemIndex: number): boolean {
      if (menuIndex === 0) {
        this.sourceOption = itemIndex;
        this.category = itemIndex - 1;
      } else if (menuIndex === 1) {
        this.typeOption = itemIndex;
        this.planType = codes.allTypes + itemIndex;
      } else if (menuIndex === 2) {
        this.stateOption = itemIndex;
        this.planStatus = itemIndex - 1;
      } else {
        return false;
      }
      return true;
    }
  }
  return EvaluateListBase;
}

/** A list state on the evaluation-list base. */
export type EvaluateListBase<T = unknown> = InstanceType<ReturnType<typeof EvaluateListBaseState<T, EvaluateListLoader>>>;

/** The menus both lists open with; the state menu is each list's own. */
export const evaluateListSourceMenu = ['患者来源', '门诊', '住院'] as const;
export const evaluateListTypeMenu = ['评估类型', '初期评估', '中期评估', '末期评估'] as const;
