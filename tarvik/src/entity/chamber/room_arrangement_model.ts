import { jsonEncode, ResponseTemp, type JsonMap, type OnFailure, type OnSuccess, type QueryMap } from '@tarvik/network';
import { AppHttpApi, type OnListSuccess, type OnRecordSuccess, type OnValueSuccess } from '../../utils/app_http_api';

/** What tells one kind of room from the other on the wire, and the classes its replies are read into. */
export interface RoomKind {
  /** "api/HboRoom/" or "api/CourseRoom/". */
  readonly controller: string;
  /** The query key of the room's id: "hboRoomId" or "roomId". */
  readonly roomKey: string;
  /** The actions of the kind's own names: the rooms, the runs of a day, one run. */
  readonly roomsAction: string;
  readonly runsAction: string;
  readonly runAction: string;
  /** A room of the hospital. */
  readonly room: new () => unknown;
  /** A run of a day, in brief. */
  readonly brief: new () => unknown;
  /** A run with its places and patients. */
  readonly detail: new () => unknown;
  /** A patient placed into a run. */
  readonly arranged: new () => unknown;
  /** An order waiting for a place. */
  readonly waiting: new () => unknown;
}

type RecordPart = 'room' | 'brief' | 'detail' | 'arranged' | 'waiting';
/** The record of one part of a kind. */
export type RoomRecord<K extends RoomKind, P extends RecordPart> = InstanceType<K[P]>;

/** The query of one page of waiting orders, in the order the server is sent it. */
export interface WaitingPageQuery {
  start: string;
  end: string;
  roomId: string;
  hosId: string;
  userId: string;
  sort: number;
  /** The kind's own filters, sent after the sort ("hboSeatId" for a chamber). */
  filters: QueryMap;
  keyword: string;
  pageIndex: number;
  pageSize: number;
}

/**
 * The arrangement of patients into the runs of a room, the same for the chambers and the course rooms: the
 * controller, the room's query key and the records differ. Keeps no state. Values go into the query in the order
 * of the arguments, also for POST; only the save sends a body.
 */
export abstract class RoomArrangementModel<
  K extends RoomKind,
  Save extends { toJson(): JsonMap },
> extends AppHttpApi {
  protected abstract readonly kind: K;

  /** A new record of a part of the kind, the prototype of one reply. */
  private make<P extends RecordPart>(part: P): RoomRecord<K, P> {
    return new this.kind[part]() as RoomRecord<K, P>;
  }

  /** The hospital's rooms of this kind. */
  protected getRooms(
    hosId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<RoomRecord<K, 'room'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const temp = ResponseTemp.list(this.make('room'));
    return this.postAction(this.kind.roomsAction, { hosId }, temp, onFailure, onSuccess, signal);
  }

  /** The runs of a room on a day ("yyyy-MM-dd"). */
  protected getRuns(
    hosId: string,
    date: string,
    roomId: string,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<RoomRecord<K, 'brief'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = { hosId, date, [this.kind.roomKey]: roomId };
    return this.postAction(this.kind.runsAction, query, ResponseTemp.list(this.make('brief')), onFailure, onSuccess, signal);
  }

  /** One page of the orders waiting for a place; `keyword` "" filters nothing. */
  protected getWaitingPage(
    q: WaitingPageQuery,
    onFailure: OnFailure,
    onSuccess: OnListSuccess<RoomRecord<K, 'waiting'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = {
      start: q.start,
      end: q.end,
      [this.kind.roomKey]: q.roomId,
      hosId: q.hosId,
      userId: q.userId,
      sort: q.sort,
      ...q.filters,
      keyword: q.keyword,
      pageIndex: q.pageIndex,
      pageSize: q.pageSize,
    };
    return this.postAction('GetAllWaitArranges', query, ResponseTemp.list(this.make('waiting')), onFailure, onSuccess, signal);
  }

  /** The places and patients of one run (`arrangeTime` is its "ArrangeTimes"). */
  getArrangedDetailInfoByDateList(
    hosId: string,
    date: string,
    roomId: string,
    arrangeTime: string,
    deptId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<RoomRecord<K, 'detail'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = { hosId, date, [this.kind.roomKey]: roomId, arrangeTime, deptId };
    return this.postAction(this.kind.runAction, query, ResponseTemp.object(this.make('detail')), onFailure, onSuccess, signal);
  }

  /**
   * Places the chosen orders; the body is the array of the items in the order given. `days` is the hospital's
   * "LongTreatDays". The success callback's envelope tells, by "Type" 2 and "Content", a hint to show.
   */
  savePatientArrange(
    days: number,
    hosId: string,
    userId: string,
    items: readonly Save[],
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<RoomRecord<K, 'arranged'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const body = jsonEncode(items.map((i) => i.toJson()));
    const temp = ResponseTemp.object(this.make('arranged'));
    return this.postAction('SaveArranges', { days, hosId, userId }, temp, onFailure, onSuccess, signal, body);
  }

  /** Fills the run's free places from the waiting orders, for every day from `start` to `end`. */
  saveArrangesByOneKey(
    hosId: string,
    userId: string,
    start: string,
    end: string,
    date: string,
    arrangeTime: string,
    roomId: string,
    sort: number,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    const query = { start, end, date, arrangeTime, [this.kind.roomKey]: roomId, hosId, userId, sort };
    return this.postAction('SaveOnekeyArranges', query, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Removes every arrangement of a run (its "ArrangeGroupID"). */
  deleteArrangesByOneKey(
    hosId: string,
    arrangeGroupID: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnValueSuccess,
    signal?: AbortSignal,
  ): Promise<void> {
    return this.getAction('DeleteGroupArranges', { hosId, arrangeGroupID, userId }, ResponseTemp.primary(), onFailure, onSuccess, signal);
  }

  /** Removes one arrangement (its "Arrange_ID"). */
  deleteThisArranges(
    hosId: string,
    arrangeIds: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<RoomRecord<K, 'detail'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const temp = ResponseTemp.object(this.make('detail'));
    return this.getAction('DeleteArranges', { hosId, arrangeIds, userId }, temp, onFailure, onSuccess, signal);
  }

  /** Removes a patient's arrangements of one waiting order from `date` on. */
  deleteThisAndAfterArranges(
    hosId: string,
    date: string,
    waitArrangeId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: OnRecordSuccess<RoomRecord<K, 'detail'>>,
    signal?: AbortSignal,
  ): Promise<void> {
    const temp = ResponseTemp.object(this.make('detail'));
    return this.getAction('DelAfterArrangeds', { hosId, date, waitArrangeId, userId }, temp, onFailure, onSuccess, signal);
  }

  protected postAction<T, P>(
    action: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
    body?: string,
  ): Promise<void> {
    return this.postCall(this.kind.controller + action, { query, body }, responseTemp, onFailure, onSuccess, signal);
  }

  /**
   * The deletions travel as GET although they change data: they never use the offline reply cache and are never
   * sent again by themselves.
   */
  protected getAction<T, P>(
    action: string,
    query: QueryMap,
    responseTemp: ResponseTemp<T, P>,
    onFailure: OnFailure,
    onSuccess: OnSuccess<T, P | undefined> | undefined,
    signal: AbortSignal | undefined,
  ): Promise<void> {
    // never through the offline reply cache (getCall does not use it)
    return this.getCall(this.kind.controller + action, query, responseTemp, onFailure, onSuccess, signal);
  }
}
