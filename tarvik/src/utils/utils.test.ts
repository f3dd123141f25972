import { FileSizeFormatUtils } from '@tarvik/basecore';
import { LoginManager } from '@tarvik/login_package';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants, resetConstantsForTest } from '../entity/constants';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { DescriptionUtils } from './description_utils';
import { OtherUtils } from './other_utils';
import { registerPage, resetPageRegistry } from '../features/page_registry';
import { RandomGUIDUtils } from './random_guid_utils';
import { fixAutoLines } from './string_extension';

const html = (el: Parameters<typeof renderToStaticMarkup>[0]) => renderToStaticMarkup(el);

describe('DescriptionUtils', () => {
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
    expect(shown).toContain(`color:${color};font-size:15px`);
  });

  it('maps order type names back to codes', () => {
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

  it.each([
    ['getTextOfSuggestionNewMoStateStr', [0, 1, 2, 3, 4, 5, 6], ['暂存', '已发送', '未知', '已引用', '未知', '未知', '未知']],
    ['getTextOfSuggestionMoStateStr', [0, 1, 2, 3, 4, 5, -1], ['已保存', '已发送', '已引用', '已停止', '已新建', '未知', '未知']],
    ['getTextOfChargeStateStr', [0, 1, 2, undefined], ['未收费', '已收费', '未收费', '未收费']],
    ['getTextOfExecuteStateStr', [0, 1, 2, 3, 4, 5, 9], ['待治疗', '就绪', '治疗中', '已治疗', '已取消', '已撤销', '未知']],
  ] as const)('%s', (name, codes, texts) => {
    const shown = codes.map((c) => html(DescriptionUtils[name](c)));
    expect(shown.map((s) => s.replace(/<[^>]+>/g, ''))).toEqual(texts);
    expect(shown[0]).toContain('color:#333333;font-size:16px;font-weight:500');
  });
});

describe('FileSizeFormatUtils', () => {
  it.each([
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
  ])('%i bytes read %s', (n, text) => {
    expect(FileSizeFormatUtils.format(n)).toBe(text);
  });
});

describe('RandomGUIDUtils', () => {
  it('gives 32 lower-case hexadecimal digits, different every time', () => {
    const ids = Array.from({ length: 50 }, () => RandomGUIDUtils.getRandomGUID());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(ids).size).toBe(50);
  });
});

describe('fixAutoLines', () => {
  it('puts a zero-width space between user-perceived characters', () => {
    expect(fixAutoLines('ab')).toBe('a\u200Bb');
    expect(fixAutoLines('a')).toBe('a');
    expect(fixAutoLines('')).toBe('');
    expect(fixAutoLines('康👍🏽复')).toBe('康\u200B👍🏽\u200B复');
  });
});

describe('OtherUtils', () => {
  let env: LoginTestEnv;
  beforeEach(async () => {
    env = await startLoginTestEnv({ baseUrl: 'http://10.0.0.5:8080/' });
    resetConstantsForTest();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await env.close();
  });

  it('opens the scale previews of both models on the given navigator', async () => {
    const ScalePreviewPage = () => null;
    const ScaleDetailPage = () => null;
    registerPage('ScalePreviewPage', { page: ScalePreviewPage });
    registerPage('ScaleDetailPage', { page: ScaleDetailPage });
    onTestFinished(() => resetPageRegistry());
    await LoginManager.shareInstance.saveNewScaleBaseUrl('http://10.0.0.5:9000/');
    const push = vi.fn(() => new Promise<undefined>(() => {}));
    const context = { navigator: { push } } as never;
    await OtherUtils.visitScaleWidget(context, 'S 1', '偏瘫评定');
    await OtherUtils.visitNewScaleWidget(context, { PlanId: 'P1' }, 'F9', 'Barthel指数');
    expect(push.mock.calls).toEqual([
      [ScalePreviewPage, { url: 'http://10.0.0.5:8080/WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=S%201', title: '偏瘫评定', withWideViewport: false }],
      [
        ScaleDetailPage,
        {
          assessmentPlan: { PlanId: 'P1' },
          operationType: 5,
          patName: undefined,
          planId: undefined,
          planName: 'Barthel指数',
          scale: { scaleName: 'Barthel指数' },
          url: 'http://10.0.0.5:9000/scales/index.html?id=F9&scaleId=&userId=&view=1',
        },
      ],
    ]);
    expect(console.log).toHaveBeenCalledWith('预览量表地址:http://10.0.0.5:8080/WebForm/MobiePage/EvaPlanReport.aspx?ScaleID=S%201');
  });

  it('answers the duty tests from the flags of the menu list', () => {
    const c = Constants.instance;
    expect([OtherUtils.isTreatOfDuty(true), OtherUtils.isTreatOfDuty(false)]).toEqual([false, false]);
    c.treatOfDuty = true;
    expect([OtherUtils.isTreatOfDuty(true), OtherUtils.isTreatOfDuty(false)]).toEqual([false, true]);
    c.evaluateOfDutyForPatient = true;
    expect([OtherUtils.isEvaluateOfDuty(true), OtherUtils.isEvaluateOfDuty(false)]).toEqual([true, false]);
  });
});
