/*
 * Checks which parts of the patient dialog appear for which patient by rendering it to static HTML
 * and looking at the text and icon names in it. No browser page is needed, but clicks are not
 * exercised either. The cases cover the removal buttons by treatment state and the lines that set
 * chamber patients apart from course patients.
 */
import { ScreenContextReact } from '@tarvik/basic_package/ui';
import { FakeScreenContext, installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoursePatientArrangedEntity } from '../../entity/courseroom/course_patient_arranged_entity';
import { ChamberPatientArrangedEntity } from '../../entity/chamber/chamber_patient_arranged_entity';
import type { ArrangedPatient } from '../page/seat_grid';
import { ChamberOfPatientDetailDialog } from './chamber_of_patient_detail_dialog';

let restoreMetrics: () => void;
// The dialog computes its width and maximum height from the window metrics while rendering, so a
// phone-sized window has to be in place before each test.
beforeEach(() => (restoreMetrics = installWindowMetrics(phoneWindow)));
afterEach(() => restoreMetrics());

function render(patient: ArrangedPatient, isHBO: boolean) {
  const html = renderToStaticMarkup(
    <ScreenContextReact.Provider value={new FakeScreenContext()}>
      <ChamberOfPatientDetailDialog
        patient={patient}
        isHBO={isHBO}
        iconKeys={['TransportType', 'IsConstraint']}
      />
    </ScreenContextReact.Provider>,
  );
  // Tags become spaces and runs of spaces collapse, so separate elements end up one space apart.
  // Static markup puts no marker between adjacent texts, which is why label and value join as
  // "就诊号：V001". Icons are listed in document order.
  return {
    html,
    text: html
      .replace(/<[^>]+>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
    icons: [...html.matchAll(/data-icon="([^"]+)"/g)].map((m) => m[1]),
  };
}

/**
 * The overrides are spread last, so a test can replace any default as well as add a key such as
 * IsTreated.
 */
const chamber = (json: Record<string, unknown>) =>
  new ChamberPatientArrangedEntity().fromJson({
    PatName: '测试患者甲',
    VisitNo: 'V001',
    HboType_Name: '普通座位',
    Dept_Name: '康复医学科',
    Phone: '138',
    IsShowIcon: true,
    TransportType: '平车',
    ...json,
  });

describe('the patient dialog', () => {
  // Both 1 and -1 count as treated and hide the buttons; null behaves like 0 and keeps them.
  it.each([
    [0, true],
    [null, true],
    [1, false],
    [-1, false],
  ])('IsTreated %s: removal buttons %s', (isTreated, shown) => {
    const { text } = render(chamber({ IsTreated: isTreated }), true);
    expect(text.includes('删除本次及以后') && text.includes('删除本次')).toBe(shown);
  });

  it('a chamber patient shows the type and every icon; a course patient neither', () => {
    const hbo = render(chamber({ IsTreated: 0 }), true);
    expect(hbo.text).toContain('就诊号：V001 类型：普通座位 科室：康复医学科 联系电话：138');
    // Two flags are switched on, so two icons are expected, although the sample sets no
    // IsConstraint; that one shows its "no" icon.
    expect(hbo.icons).toEqual(['res/images/ic_hbo_flat_car.png', 'res/images/ic_no_is_constraint.png']);
    const course = render(
      CoursePatientArrangedEntity.fromJson({
        PatName: '马娜',
        VisitNo: 'V033',
        Dept_Name: '康复医学科',
        Phone: '139',
      }),
      false,
    );
    // The department follows the visit number directly, which shows that no type line was drawn
    // between them.
    expect(course.text).toContain('就诊号：V033 科室：康复医学科 联系电话：139');
    expect([course.text.includes('类型：'), course.icons]).toEqual([false, []]);
  });
});
