import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { arrangeState, type DevServer } from '@tarvik/devserver';
import { TreatAreaEntity } from '@tarvik/login_package';
import { PointEntity } from '../../entity/schedule/point_entity';
import { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { _ConfirmScheduleState, type ConfirmSchedulePageArgs } from '../../treatscheduling/page/confirm_schedule_state';
import { _StandingItemState } from '../../treatscheduling/page/standing_item_state';
import { _TemporaryItemState } from '../../treatscheduling/page/temporary_item_state';
import type { OutcomeCase, OutcomeDriver } from '../outcome_matrix';
import { until } from '../until';

/** A detail page of an arrangement, loaded, with the deletion `act` taps; done once the slot has gone. */
async function arrangeDetail(server: DevServer, page: 'standing' | 'temporary', act: 'deleteThis' | 'deleteAll'): Promise<OutcomeDriver> {
  const slot = page === 'standing'
    ? ScheduleItemEntity.fromJson({ GUID: 'ARR-S-0305', MoType: 1, Date: '2024-03-05T08:00:00', WaitArrange_ID: 'W-S1' })
    : ScheduleItemEntity.fromJson({ GUID: 'ARR-T-0103', MoType: 2, Date: '2024-01-03T09:00:00', WaitArrange_ID: 'W-T1' });
  const ctx = new FakeScreenContext();
  const s = page === 'standing' ? new _StandingItemState(ctx, slot) : new _TemporaryItemState(ctx, slot);
  s.mount();
  await until(() => s.loadingDialogStatus?.isShow === false, 'the arrangement loaded');
  return {
    ctx,
    act: async () => s[act](),
    offered: () => ctx.navigator.pops.length === 0,
    busy: () => s.isDeleting,
    // a slot goes once however often it is deleted
    done: () => (arrangeState(server).arrangements.some((a) => a.GUID === slot.GUID) ? 0 : 1),
    close: () => s.unmount(),
  };
}

export const cases: OutcomeCase[] = [
  {
    path: 'api/Arrange/SaveArrangeds',
    sender: '_ConfirmScheduleState.confirm',
    async open(server) {
      const point = arrangeState(server).points.find((x) => x.PointConfig_ID === 'P3');
      const args: ConfirmSchedulePageArgs = {
        waitArrangeItem: WaitArrangeTreatItemEntity.fromJson({ GUID: 'W-2', TreatItemIds: 'TI02', MoStartDate: '2024-03-05T08:30:00.000', PatName: '周二', Pat_ID: 'PAT-W-2', Visit_ID: 'VIS-W-2', MoType: 1, ArrangeWay: 1 }),
        treatArea: TreatAreaEntity.fromJson({ GUID: 'A1', Name: '康复一区' }),
        point: point && PointEntity.fromJson({ ...point }),
        timeRange: { GUID: 'R3', StartTime: '09:00', ArrangeTimes: '09:00-09:30', TimeRangeType: 1 } as ConfirmSchedulePageArgs['timeRange'],
        date: '2024-03-05',
      };
      const ctx = new FakeScreenContext();
      const s = new _ConfirmScheduleState(ctx, args);
      s.mount();
      return {
        ctx,
        act: () => s.confirm(),
        offered: () => ctx.navigator.pops.length === 0,
        busy: () => s.isSaving,
        done: () => arrangeState(server).arrangements.length,
        close: () => s.unmount(),
      };
    },
  },
  { path: 'api/Arrange/DeleteArrange', sender: '_StandingItemState.deleteThis', open: (server) => arrangeDetail(server, 'standing', 'deleteThis') },
  { path: 'api/Arrange/DeleteArrange', sender: '_TemporaryItemState.deleteThis', open: (server) => arrangeDetail(server, 'temporary', 'deleteThis') },
  { path: 'api/Arrange/DelAfterArrangeds', sender: '_StandingItemState.deleteAll', open: (server) => arrangeDetail(server, 'standing', 'deleteAll') },
  { path: 'api/Arrange/DelAfterArrangeds', sender: '_TemporaryItemState.deleteAll', open: (server) => arrangeDetail(server, 'temporary', 'deleteAll') },
];
