import { BaseState, RefreshView, type ScreenContext } from '@tarvik/basic_package';
import type { BaseDataEntity } from '@tarvik/network';
import { format } from 'date-fns';
import { CourseArrangedBriefEntity } from '../../entity/courseroom/course_arranged_brief_entity';
import { CourseRoomEntity } from '../../entity/courseroom/course_room_entity';
import { openPage } from '../../features/page_registry';
import { serverNow } from '../../utils/server_clock';
import { DropDownStatus } from '../../widget/smart_drop_down_menu_state';
import type { ChamberDetailPageArgs } from '../chamber_pages';
import { ChamberArrangedBriefEntity } from '../../entity/chamber/chamber_arranged_brief_entity';
import { HyperbaricOxygenChamberEntity } from '../../entity/chamber/hyperbaric_oxygen_chamber_entity';
import { ChamberListPresenter } from '../presenter/chamber_list_presenter';

export type RoomRecord = HyperbaricOxygenChamberEntity | CourseRoomEntity;
export type RunRecord = ChamberArrangedBriefEntity | CourseArrangedBriefEntity;

export const dayText = (d: Date): string => format(d, 'yyyy-MM-dd');

/** The room menu is the first of the bar. */
const roomMenu = 0;

function isRoom(e: unknown): e is RoomRecord {
  return e instanceof HyperbaricOxygenChamberEntity || e instanceof CourseRoomEntity;
}

export function isRun(e: unknown): e is RunRecord {
  return e instanceof ChamberArrangedBriefEntity || e instanceof CourseArrangedBriefEntity;
}

/**
 * The runs of a chamber (`isHBO`) or a course room on a day. Two phases: until a room is known the page is a
 * blank pull area that loads the rooms; then a room and a date menu over the room's runs of that day.
 */
export class _ChamberListState extends RefreshView<BaseDataEntity>()(BaseState) {
  presenter!: ChamberListPresenter;
  /** Absent until the room list first arrives. */
  rooms?: RoomRecord[];
  currentRoom?: RoomRecord;
  /** "yyyy-MM-dd"; the server's day when the page opens. */
  date = '';
  readonly dropDownStatus = new DropDownStatus();

  constructor(
    ctx: ScreenContext,
    readonly isHBO: boolean,
  ) {
    super(ctx);
  }

  override initState(): void {
    super.initState();
    this.presenter = new ChamberListPresenter(this, this);
    this.date = dayText(serverNow());
  }

  override dispose(): void {
    this.presenter?.dispose();
    super.dispose();
  }

  get hasRooms(): boolean {
    return !!this.rooms && this.rooms.length > 0;
  }

  /** The pull of the blank page: asks for the rooms. */
  async onChamberListRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.presenter.getHyperbaricOxygenChamberList(this.isHBO);
  }

  /** The pull of the run list. */
  override async onRefresh(): Promise<void> {
    await super.onRefresh();
    this.presenter.initDate();
    await this.loadRuns();
  }

  /** Loads the runs again under the loading overlay. */
  override initRequest(): void {
    super.initRequest();
    this.presenter.initDate();
    void this.loadRuns();
  }

  private loadRuns(): Promise<void> {
    return this.presenter.getArrangedInfoByDateList(this.currentRoom?.guid ?? '', this.date, this.isHBO);
  }

  /** The first rooms that arrive are the room list; the first becomes the chosen room. Every later reply is runs. */
  override onGetDataSuccessfully(
    list: BaseDataEntity[] | null | undefined,
    options?: { isSetState?: boolean },
  ): void {
    if (!this.hasRooms && list && list.length > 0 && list.every(isRoom)) {
      if (!this.mounted) return;
      this.controller.finishRefresh({ success: true });
      // the rooms are not rows of the run list, which loads its runs as soon as it shows
      this.datas.length = 0;
      this.setState(() => {
        this.rooms = list;
        this.currentRoom = list[0];
      });
      return;
    }
    super.onGetDataSuccessfully(list, options);
  }

  /** A choice of the room menu: that room's runs, also when it is the room shown. */
  onMenuSelected(menuIndex: number, itemIndex: number): void {
    if (menuIndex !== roomMenu) return;
    const room = this.rooms?.[itemIndex];
    if (!room) return;
    this.currentRoom = room;
    this.initRequest();
  }

  /** The date menu's calendar reports the tapped day. */
  onDatePicked(days: readonly Date[]): void {
    if (days.length !== 1) return;
    this.date = dayText(days[0]!);
    this.dropDownStatus.openIndex = undefined;
    this.initRequest();
  }

  /** Opens the run; the runs are loaded again when it comes back having changed something. */
  async openRun(run: RunRecord): Promise<void> {
    const room = this.currentRoom;
    const args: ChamberDetailPageArgs = {
      roomName: room?.name ?? '',
      date: this.date,
      startTime: run.startTime ?? '',
      arrangeTimes: run.arrangeTimes ?? '',
      roomId: room?.guid ?? '',
      arrangeGroupId: run.arrangeGroupId ?? '',
      seatCount: run.hboRoomSeatCount ?? 0,
      isControl:
        this.isHBO && room instanceof HyperbaricOxygenChamberEntity ? room.isControl === true : false,
      isHBO: this.isHBO,
    };
    const changed = await openPage(this.ctx.navigator, 'ChamberDetailPage', args);
    if (changed === true && this.mounted) this.initRequest();
  }
}
