import { TreatAreaEntity } from '@tarvik/login_package';
import { ResponseTemp, type OnFailure } from '@tarvik/network';
import { PointEntity } from '../../schedule/point_entity';
import { ScheduleDataEntity } from '../../schedule/schedule_data_entity';
import { ScheduleItemEntity } from '../../schedule/schedule_item_entity';
import { StandingItemDataEntity } from '../../schedule/standing_item_data_entity';
import { TemporaryItemDataEntity } from '../../schedule/temporary_item_data_entity';
import { WaitArrangeTreatItemEntity } from '../../schedule/wait_arrange_treat_item_entity';
import { ScheduleOfDayEntity } from '../../schedule/schedule_of_day_entity';
import { TherapistEntity } from '../../schedule/therapist_entity';
import { TreatItemsEntity } from '../../schedule/treat_items_entity';
import type { AppHttpApi, OnListSuccess, OnRecordSuccess, OnValueSuccess, QueryValue } from '../../../utils/app_http_api';
import { distinctRows } from '@tarvik/basic_package';
import { withIndexLetters } from '../index_letters';
import { joinIds, wholeListPageSize } from './treat_call_parts';
import type { MixinBase } from '../../../mixin_constructor';

/** The calls of the "api/Arrange/" controller: the treatment schedule and its filters. */
export function ArrangeControllerCalls<TBase extends MixinBase<AppHttpApi>>(Base: TBase) {
  abstract class ArrangeCalls extends Base {
    /** All treatment items of an area (the empty id: of all areas), with index letters, in A–Z order. */
    getTreatItemListByTreatArea(
      hosId: QueryValue,
      areaId: QueryValue,
      onFailure: OnFailure,
      onSuccess?: (list: TreatItemsEntity[] | undefined) => void,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall(
        'api/Arrange/GetTreatItems',
        { hosId, areaId, keyword: '', pageIndex: 0, pageSize: wholeListPageSize },
        ResponseTemp.list(new TreatItemsEntity()),
        onFailure,
        (list) => {
          this._handleTreatItemsEntityList(list);
          onSuccess?.(list);
        },
        signal,
      );
    }

    /** The therapists of a department in an area, with index letters, in A–Z order. */
    getTherapistListByTreatArea(
      hosId: QueryValue,
      areaId: QueryValue,
      deptId: QueryValue,
      pageSize: QueryValue,
      onFailure: OnFailure,
      onSuccess?: (list: TherapistEntity[] | undefined) => void,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall(
        'api/Arrange/GetUsers',
        { hosId, areaId, deptId, pageIndex: 0, pageSize },
        ResponseTemp.list(new TherapistEntity()),
        onFailure,
        (list) => {
          this._handleTherapistEntityList(list);
          onSuccess?.(list);
        },
        signal,
      );
    }

    /** Index letters and the A–Z order for the therapists of the scheduling filter (the same list object). */
    private _handleTherapistEntityList(list: TherapistEntity[] | undefined): void {
      withIndexLetters(list);
    }

    /** Index letters and the A–Z order for the treatment items of the scheduling filter (the same list object). */
    private _handleTreatItemsEntityList(list: TreatItemsEntity[] | undefined): void {
      withIndexLetters(list);
    }

    /** Whether the waiting item can be arranged at that time; "arrangeId" always goes out empty. */
    isArranged(
      hosId: QueryValue,
      date: QueryValue,
      areaId: QueryValue,
      userId: QueryValue,
      waitArrangeId: QueryValue,
      arrangeTimes: QueryValue,
      startTime: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnValueSuccess,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall(
        'api/Arrange/IsArranged',
        { hosId, date, areaId, userId, waitArrangeId, arrangeTimes, startTime, arrangeId: '' },
        ResponseTemp.primary(),
        onFailure,
        onSuccess,
        signal,
      );
    }

    getArrangeInfos(
      hosId: QueryValue,
      date: QueryValue,
      startTime: QueryValue,
      areaId: QueryValue,
      userId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<ScheduleItemEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall(
        'api/Arrange/GetArrangeInfos',
        { hosId, date, startTime, areaId, userId },
        ResponseTemp.list(new ScheduleItemEntity()),
        onFailure,
        onSuccess,
        signal,
      );
    }

    /** The month calendar of an area (month 1 to 12). */
    getArrangeDateInfo(
      hosId: QueryValue,
      year: QueryValue,
      month: QueryValue,
      areaId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<ScheduleOfDayEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.postCall(
        'api/Arrange/GetArrangeCarlendarModel',
        { query: { hosId, year, month, areaId } },
        ResponseTemp.list(new ScheduleOfDayEntity()),
        onFailure,
        onSuccess,
        signal,
      );
    }

    /** The areas a waiting item can be arranged in; an absent item id goes out as the empty text. */
    getTreatAreaListByWaitingArrangeId(
      hosId: QueryValue,
      treatItemId: string | null | undefined,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<TreatAreaEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall(
        'api/Arrange/GetArrangeAreas',
        { hosId, treatItemId: treatItemId ?? '' },
        ResponseTemp.list(new TreatAreaEntity()),
        onFailure,
        onSuccess,
        signal,
      );
    }

    /** Saves an arrangement; the map goes out unchanged as the JSON body. */
    confirmSchedule(
      hosId: QueryValue,
      userId: QueryValue,
      arrangement: Readonly<Record<string, unknown>>,
      onFailure: OnFailure,
      onSuccess: OnValueSuccess,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.postCall('api/Arrange/SaveArrangeds', { query: { hosId, userId }, body: JSON.stringify(arrangement) }, ResponseTemp.primary(), onFailure, onSuccess, signal);
    }

    getPointsByDate(
      hosId: QueryValue,
      areaId: QueryValue,
      date: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<PointEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      // a point is one column of the schedule table and one row of the point picker
      const once: OnListSuccess<PointEntity> = (list, reply) => onSuccess(list && distinctRows(list, (p) => p.PointConfig_ID), reply);
      return this.getCall('api/Arrange/GetPointsByDate', { hosId, areaId, date }, ResponseTemp.list(new PointEntity()), onFailure, once, signal);
    }

    getArrangeInfoOnStandingItem(
      arrangeId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnRecordSuccess<StandingItemDataEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall('api/Arrange/GetArrangeInfo', { arrangeId }, ResponseTemp.object(new StandingItemDataEntity()), onFailure, onSuccess, signal);
    }

    getArrangeInfoOnTemporaryItem(
      arrangeId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnRecordSuccess<TemporaryItemDataEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall('api/Arrange/GetArrangeInfo', { arrangeId }, ResponseTemp.object(new TemporaryItemDataEntity()), onFailure, onSuccess, signal);
    }

    /** Deletes this and every later arrangement of a waiting item (a POST with its values in the query). */
    deleteAllArrange(
      waitArrangeId: QueryValue,
      date: QueryValue,
      hosId: QueryValue,
      userId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnValueSuccess,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.postCall('api/Arrange/DelAfterArrangeds', { query: { waitArrangeId, date, hosId, userId } }, ResponseTemp.primary(), onFailure, onSuccess, signal);
    }

    /** The schedule table of an area and day; the body's keys are capitalised, the user ids joined by ",". */
    getScheduleData(
      hosId: string | null | undefined,
      date: string | null | undefined,
      areaId: string | null | undefined,
      userIds: readonly string[],
      onFailure: OnFailure,
      onSuccess: OnRecordSuccess<ScheduleDataEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      const body = JSON.stringify({ HosId: hosId ?? null, Date: date ?? null, AreaId: areaId ?? null, UserId: joinIds(userIds) });
      return this.postCall('api/Arrange/GetArrangedDatas', { body }, ResponseTemp.object(new ScheduleDataEntity()), onFailure, onSuccess, signal);
    }

    getAllWaitArrangeTreatItemList(
      hosId: QueryValue,
      start: QueryValue,
      end: QueryValue,
      areaId: QueryValue,
      userId: QueryValue,
      loginUserId: QueryValue,
      treatItemId: QueryValue,
      keyword: QueryValue,
      deptId: QueryValue,
      sort: QueryValue,
      pageIndex: QueryValue,
      pageSize: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnListSuccess<WaitArrangeTreatItemEntity>,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall(
        'api/Arrange/GetAllWaitArranges',
        { hosId, start, end, areaId, userId, loginUserId, treatItemId, keyword, deptId, sort, pageIndex, pageSize },
        ResponseTemp.list(new WaitArrangeTreatItemEntity()),
        onFailure,
        onSuccess,
        signal,
      );
    }

    /** Deletes one arrangement. A GET that changes data: never from the offline cache, never sent again by itself. */
    deleteThisArrange(
      hosId: QueryValue,
      arrangeIds: QueryValue,
      userId: QueryValue,
      onFailure: OnFailure,
      onSuccess: OnValueSuccess,
      signal?: AbortSignal,
    ): Promise<void> {
      return this.getCall('api/Arrange/DeleteArrange', { hosId, arrangeIds, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
    }
  }
  return ArrangeCalls;
}
