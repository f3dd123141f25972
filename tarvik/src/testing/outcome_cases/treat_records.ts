import { FakeScreenContext } from '@tarvik/basic_package/testing';
import { arrangeState } from '@tarvik/devserver';
import { TreatAreaEntity } from '@tarvik/login_package';
import { PointEntity } from '../../entity/schedule/point_entity';
import { WaitArrangeTreatItemEntity } from '../../entity/schedule/wait_arrange_treat_item_entity';
import { _ConfirmScheduleState, type ConfirmSchedulePageArgs } from '../../treatscheduling/page/confirm_schedule_state';
import type { OutcomeCase } from '../outcome_matrix';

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
];
