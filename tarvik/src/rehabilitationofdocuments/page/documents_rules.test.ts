/*
 * Checks the plain functions behind the documents list: badge colours, the form's address, menu
 * and row texts, the way a tapped document opens, and the joining of days from overlapping pages.
 * No server or page is involved; each test feeds values in and compares what comes out. The colour
 * functions share a name map and a palette position that outlive a single call, so these are
 * cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appendDistinct, ThemeColors } from '@tarvik/basic_package';
import { RehabilitationOfDocumentsItemEntity } from '../../entity/documents/rehabilitation_of_documents_item_entity';
import {
  areaEntryText,
  colorOfClassName,
  cssColorOf,
  documentDayRows,
  documentFormAddress,
  documentOpening,
  documentStateEntries,
  documentStatusLine,
  resetClassColors,
} from './documents_rules';

// Without this, a name coloured in one test would keep its colour in the next, and new names would
// start partway through the palette.
afterEach(() => resetClassColors());

describe('class colours', () => {
  it('the ninth new class shares the first colour, and a name keeps its colour', () => {
    const names = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];
    const colors = names.map(colorOfClassName);
    // The palette has eight colours. "I" finds the position at 8, which wraps to 0, so it gets the
    // same colour as "A" and leaves the position at 1.
    expect(colors[0]).toBe(0xfff8b551);
    expect(colors[8]).toBe(0xfff8b551);
    expect(new Set(colors.slice(0, 8)).size).toBe(8);
    // met again later (another patient): unchanged, and no palette step is used up
    expect(colorOfClassName('B')).toBe(0xff22ac38);
    // "J" takes position 1, the colour of "B". Had the second lookup of "B" used up a step, "J"
    // would get position 2 instead.
    expect(colorOfClassName('J')).toBe(0xff22ac38);
  });

  // Subtracting 0x7f000000 lowers the alpha from 0xff to 0x80 and leaves red, green and blue
  // alone; 128 / 255 rounds to 0.502.
  it('prints an ARGB colour for CSS', () => {
    expect(cssColorOf(0xfff8b551)).toBe('rgba(248, 181, 81, 1)');
    // the brand colour at alpha 0x80
    expect(cssColorOf(ThemeColors.primaryArgb - 0x7f000000)).toBe(`rgba(${ThemeColors.primaryRgb}, 0.502)`);
  });
});

describe('form address', () => {
  const base = 'http://127.0.0.1:5000/';
  it.each([
    [true, 'http://127.0.0.1:5000/WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=D1&UserID=U00&Client=android'],
    [false, 'http://127.0.0.1:5000/WebForm/MobiePage/TreatDocument.aspx?VisitID=v-1&TreatDocumentId=D1&UserID=U00&Client=android&IsExecute=0'],
  ])('editable %s', (editable, address) => {
    expect(documentFormAddress({ base, visitId: 'v-1', documentId: 'D1', userId: 'U00', client: 'android', editable })).toBe(address);
  });

  it('an id cannot add query keys', () => {
    const address = documentFormAddress({ base, visitId: 'v&IsExecute=1', documentId: 'D#x', userId: 'U00', client: 'ios', editable: false });
    // Parsing the address back decodes the values, so each id must come out exactly as it went in.
    // The "IsExecute=1" inside the visit id stays part of that value, and the one real key holds
    // "0".
    const query = new URL(address).searchParams;
    expect(query.get('VisitID')).toBe('v&IsExecute=1');
    expect(query.get('TreatDocumentId')).toBe('D#x');
    expect(query.getAll('IsExecute')).toEqual(['0']);
    expect(query.get('Client')).toBe('ios');
  });
});

describe('menus and rows', () => {
  it('offers "待审核" only with the auditing flow', () => {
    expect(documentStateEntries(false).map((e) => e.text)).toEqual(['全部', '未填写', '已完成', '书写中']);
    expect(documentStateEntries(true).at(-1)).toEqual({ value: 3, text: '待审核' });
    expect(documentStateEntries(true).map((e) => e.value)).toEqual([-1, 0, 1, 2, 3]);
  });

  it('texts of an area entry and a status line', () => {
    expect(areaEntryText({ Name: '一病区', DeptName: '康复科' })).toBe('一病区(康复科)');
    expect(documentStatusLine({ Status: '书写中', EditStatus: '可编辑' })).toBe('书写中（可编辑）');
  });

  // The file is looked at before the edit status: an empty or absent FileID gives "missing" even
  // when the status says the document is editable.
  it.each([
    [{ FileID: 'F1', EditStatus: '可编辑' }, 'edit'],
    [{ FileID: 'F1', EditStatus: '不可编辑' }, 'read'],
    [{ FileID: '', EditStatus: '可编辑' }, 'missing'],
    [{ EditStatus: '可编辑' }, 'missing'],
  ] as const)('opening %o → %s', (doc, opening) => {
    expect(documentOpening(doc)).toBe(opening);
  });
});

describe('days over pages', () => {
  // Builds a day from a map of area name to document ids, so a test can state a page's content in
  // one line.
  const day = (Date: string, groups: Record<string, string[]>) =>
    RehabilitationOfDocumentsItemEntity.fromJson({
      Date,
      GroupDocuments: Object.entries(groups).map(([TreatAreaName, ids]) => ({ TreatAreaName, SortNumber: 1, Documents: ids.map((ID) => ({ ID, Name: ID })) })),
    });
  const shown = (days: RehabilitationOfDocumentsItemEntity[]) =>
    days.map((d) => [d.Date, (d.GroupDocuments ?? []).map((g) => [g.TreatAreaName, (g.Documents ?? []).map((doc) => doc.ID)])]);

  it('a day a later page lists again keeps its place and takes in its other areas and documents, each once', () => {
    const listed = [day('2024-05-06', { 运动治疗区: ['D1', 'D2'] }), day('2024-05-05', { 运动治疗区: ['D3'] })];
    // Keeps the object listed before the merge, so the last check can show that merging built a
    // new day.
    const before = listed[1];
    appendDistinct(listed, [day('2024-05-05', { 运动治疗区: ['D3', 'D4'], 作业治疗区: ['D5'] }), day('2024-05-04', { 作业治疗区: ['D6'] })], documentDayRows);
    expect(shown(listed)).toEqual([
      ['2024-05-06', [['运动治疗区', ['D1', 'D2']]]],
      ['2024-05-05', [['运动治疗区', ['D3', 'D4']], ['作业治疗区', ['D5']]]],
      ['2024-05-04', [['作业治疗区', ['D6']]]],
    ]);
    // the listed day is replaced, not changed under the rows that show it
    expect(shown([before!])).toEqual([['2024-05-05', [['运动治疗区', ['D3']]]]]);
  });
});
