/*
 * Checks the addresses and page arguments the two scale previews hand to the navigator, and which
 * flag each duty test reads. The login environment holds the base address of the first model,
 * while the preview test stores the second model's address itself. Login state, constants and the
 * page registry outlive a test, so setup and cleanup put them back.
 */
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Constants, resetConstantsForTest } from './constants';
import { startLoginTestEnv, type LoginTestEnv } from '../testing/login_test_env';
import { OtherUtils } from './other_utils';
import { registerPage, resetPageRegistry } from '../features/page_registry';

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
    // This promise never settles, as with a page that stays open. Both awaits below finish only
    // because the helpers do not wait for the push result.
    const push = vi.fn(() => new Promise<undefined>(() => {}));
    const context = { navigator: { push } } as never;
    // The space in "S 1" must be encoded, giving "ScaleID=S%201" in the address and in the logged
    // line.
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
    // Only the home-grid flag was set, so the patient variant stays false: the two flags are
    // independent.
    expect([OtherUtils.isTreatOfDuty(true), OtherUtils.isTreatOfDuty(false)]).toEqual([false, true]);
    c.evaluateOfDutyForPatient = true;
    expect([OtherUtils.isEvaluateOfDuty(true), OtherUtils.isEvaluateOfDuty(false)]).toEqual([true, false]);
  });
});
