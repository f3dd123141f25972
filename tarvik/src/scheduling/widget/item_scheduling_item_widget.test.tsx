/*
 * Checks the visible text of a schedule row by rendering an entity built from JSON to static
 * markup and reducing it to plain text.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { ItemSchedulingItemEntity } from '../../entity/schedule/item_scheduling_item_entity';
import { ItemSchedulingItemWidget } from './item_scheduling_item_widget';

/** The row's text without markup and without the zero-width spaces that let names break. */
function textOf(json: Record<string, unknown>): string {
  const html = renderToStaticMarkup(<ItemSchedulingItemWidget item={ItemSchedulingItemEntity.fromJson(json)} />);
  // Tags become spaces so that neighbouring elements don't run together; zero-width spaces go
  // before the whitespace is collapsed.
  return html.replace(/<[^>]+>/g, ' ').replace(/\u200b/g, '').replace(/\s+/g, ' ').trim();
}

describe('a row of the item schedule', () => {
  // MoType 1 shows a dash even though a total of 10 is given; the last case has no counts and
  // falls back to zeros.
  it.each([
    [{ MoType: 1, TotalTreatCount: 4, TotalCount: 10 }, '累计:4/-'],
    [{ MoType: 2, TotalTreatCount: 4, TotalCount: 10 }, '累计:4/10'],
    [{ MoType: 3 }, '累计:0/0'],
  ])('%j ends with %s', (json, total) => {
    expect(textOf(json).endsWith(total)).toBe(true);
  });

  it('shows the region counts only with "HasRegion", the time only when there is one', () => {
    const full = textOf({ State: 2, TreatItemName: '针灸', PatName: '张三', HasRegion: true, RegionCount: 1, TotalRegionCount: 3, ExecuteDate: '2024-03-10 09:30', TodayTreatCount: 1, DayCount: 2 });
    expect(full).toContain('针灸 部位数:1/3 治疗中');
    expect(full).toContain('张三 执行时间:2024-03-10 09:30');
    expect(full).toContain('当日:1/2');
    // An empty ExecuteDate must hide the label as well, and state 9 must give the unknown text.
    const bare = textOf({ State: 9, HasRegion: false, ExecuteDate: '' });
    expect(bare).not.toContain('部位数');
    expect(bare).not.toContain('执行时间');
    expect(bare).toContain('未知');
  });
});
