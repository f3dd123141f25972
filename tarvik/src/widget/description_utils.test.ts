/*
 * Checks the order, patient and state labels by rendering each element to static HTML and
 * searching the markup. Tables of codes drive most cases, including codes outside the known range.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { DescriptionUtils } from './description_utils';

const html = (el: Parameters<typeof renderToStaticMarkup>[0]) => renderToStaticMarkup(el);

describe('DescriptionUtils', () => {
  // Types 0, 7 and undefined have no entry of their own and share the prescription fallback.
  it.each([
    { type: 1, text: '长期', color: '#00b7ee' },
    { type: 2, text: '临时', color: '#a1d8e8' },
    { type: 0, text: '处方', color: '#ff9967' },
    { type: 7, text: '处方', color: '#ff9967' },
    { type: undefined, text: '处方', color: '#ff9967' },
  ])('order type $type shows $text in $color', ({ type, text, color }) => {
    const shown = html(DescriptionUtils.getTextOfMoType(type));
    expect(shown).toContain(`>${text}<`);
    expect(shown).toContain(`border:1px solid ${color}`);
    // Matches the serialised style text, so the order of the style object's keys matters: colour
    // must come before font size.
    expect(shown).toContain(`color:${color};font-size:15px`);
  });

  it('maps order type names back to codes', () => {
    // Names do not round-trip for every code: type 7 shows "处方", which maps back to 3.
    expect(['长期', '临时', '处方', '', undefined].map((n) => DescriptionUtils.getTypeOfMoName(n))).toEqual([1, 2, 3, 3, 3]);
    expect(DescriptionUtils.getMoTypeColor(2)).toBe(0xffa1d8e8);
  });

  it.each([
    { category: 0, text: '门', background: '#ffb800' },
    { category: 1, text: '住', background: '#009688' },
    { category: 2, text: '住', background: '#009688' },
  ])('patient category $category shows $text', ({ category, text, background }) => {
    const shown = html(DescriptionUtils.getTextOfPatientCategory(category));
    expect(shown).toContain(`>${text}<`);
    expect(shown).toContain(`background-color:${background}`);
    expect(shown).toContain('color:#ffffff');
  });

  // Each row holds a method name, the codes passed in and the texts expected in the same order;
  // "as const" keeps the names literal so they can index the object.
  it.each([
    ['getTextOfSuggestionNewMoStateStr', [0, 1, 2, 3, 4, 5, 6], ['暂存', '已发送', '未知', '已引用', '未知', '未知', '未知']],
    ['getTextOfSuggestionMoStateStr', [0, 1, 2, 3, 4, 5, -1], ['已保存', '已发送', '已引用', '已停止', '已新建', '未知', '未知']],
    ['getTextOfChargeStateStr', [0, 1, 2, undefined], ['未收费', '已收费', '未收费', '未收费']],
    ['getTextOfExecuteStateStr', [0, 1, 2, 3, 4, 5, 9], ['待治疗', '就绪', '治疗中', '已治疗', '已取消', '已撤销', '未知']],
  ] as const)('%s', (name, codes, texts) => {
    const shown = codes.map((c) => html(DescriptionUtils[name](c)));
    // Stripping the tags leaves the bare text to compare.
    expect(shown.map((s) => s.replace(/<[^>]+>/g, ''))).toEqual(texts);
    expect(shown[0]).toContain('color:#333333;font-size:16px;font-weight:500');
  });
});
