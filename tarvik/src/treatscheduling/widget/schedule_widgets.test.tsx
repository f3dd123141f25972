/*
 * Renders the slot dialog and the treatment-item filter to HTML strings and checks the text, so no
 * browser DOM is needed and no tap is simulated. The badge lookup and the grouping by letter are
 * also checked directly, as plain functions.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { leaveBadgeOf, ShowSchedulingDetailDialog } from '../dialog/show_scheduling_detail_dialog';
import { ScheduleItemEntity } from '../../entity/schedule/schedule_item_entity';
import { TreatItemsEntity } from '../../entity/schedule/treat_items_entity';
import { withIndexLetters } from '../../entity/treat/index_letters';
import { groupsByLetter } from './index_letter_list';
import { TreatItemsWidget } from './treat_items_widget';

describe('the slot detail dialog', () => {
  // Types 1 and 2 have their own badge; 0 and an absent type share the general one.
  it.each([
    [1, '病假', '#009688'],
    [2, '事假', '#FFB800'],
    [0, '请假', '#EC4860'],
    [undefined, '请假', '#EC4860'],
  ])('leave type %s shows %s on %s', (type, text, color) => {
    expect(leaveBadgeOf(type)).toEqual([text, color]);
  });

  it('titles the day and shows a badge only for patients on leave', () => {
    const items = [
      ScheduleItemEntity.fromJson({
        ArrangeTimes: '08:00-08:30',
        PatName: '张三',
        IsAskForLeave: true,
        AskForLeaveType: 2,
        TreatItemNames: '针灸',
        TreatAreaName: '一区',
      }),
      ScheduleItemEntity.fromJson({ ArrangeTimes: '08:00-08:30', PatName: '李四', IsAskForLeave: false }),
    ];
    // The handlers are empty because static markup never calls them.
    const html = renderToStaticMarkup(
      <ShowSchedulingDetailDialog
        scheduleItems={items}
        date="2024-03-05"
        onItemClick={() => {}}
        close={async () => {}}
      />,
    );
    expect(html).toContain('排班详情（2024-03-05）');
    // Two items but one match: 李四, who is not on leave, adds no badge element.
    expect(html.match(/tv-slot-detail-leave/g)).toHaveLength(1);
    expect(html).toMatch(/事假<\/span><span class="tv-slot-detail-name">张三/);
  });
});

describe('the filter lists', () => {
  it('groups the lettered items in their order, under "全部治疗项目"', () => {
    const items = ['作业疗法', '运动疗法', 'Bobath疗法', '言语训练'].map((Name) =>
      TreatItemsEntity.fromJson({ Name, GUID: Name }),
    );
    // Works on the array in place, setting the letters and sorting by them. The grouping after it
    // joins neighbours only, so unsorted items could yield the same letter twice.
    withIndexLetters(items);
    expect(groupsByLetter(items).map((g) => [g.letter, g.rows.map((r) => r.Name)])).toEqual([
      ['B', ['Bobath疗法']],
      ['Y', ['运动疗法', '言语训练']],
      ['Z', ['作业疗法']],
    ]);
    const html = renderToStaticMarkup(<TreatItemsWidget treatItems={items} onTap={() => {}} />);
    // The row for all items must come ahead of the first group.
    expect(html.indexOf('全部治疗项目')).toBeLessThan(html.indexOf('Bobath疗法'));
  });
});
