/*
 * Checks the charge list of a visit from request to rows, using the state with a fake screen and
 * the development server. The refreshed helper runs one full refresh, with the server's own data
 * or a given reply, and the tests then look at the rows, the toasts and the request log. Two more
 * groups cover the JSON form of an order and the mapping of its kind.
 */
import { FakeScreenContext, withFakeControl } from '@tarvik/basic_package/testing';
import { TreatAreaEntity } from '@tarvik/login_package';
import { NetworkTexts } from '@tarvik/network';
import { beforeEach, describe, expect, it } from 'vitest';
import { Constants } from '../../entity/constants';
import { setupLoggedInApp } from '../../testing/logged_in_app';
import { DescriptionUtils } from '../../widget/description_utils';
import { MedicalOrderListForDistributionEntity } from '../../entity/treat/medical_order_list_for_distribution_entity';
import { _ChargeListOfMoState } from './charge_list_of_mo_state';
import { until } from '../../testing/until';
import { demoDoctors } from '@tarvik/devserver';

const app = setupLoggedInApp();
const path = 'api/Treat/GetPatMedicalOrderListForDistribution';
/**
 * A function, so that the log is read at the moment of the check.
 */
const requests = () => app.server().log.filter(path);

beforeEach(async () => {
  // The request takes its deptId from this area, so without it the presenter would send nothing.
  await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A01', Name: '运动治疗区', Dept_ID: 'D01', DeptName: '康复医学科' }));
});

/**
 * Without an argument the server answers from its own data; otherwise the given body replaces the
 * reply.
 */
async function refreshed(reply?: unknown) {
  if (reply !== undefined) app.server().faults.set(path, { jsonBody: reply });
  const ctx = new FakeScreenContext();
  const s = new _ChargeListOfMoState(ctx, 'v-1');
  withFakeControl(s.controller);
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  // The request goes on after onRefresh has ended, so the end of the refresh is awaited
  // separately.
  await until(() => !s.controller.isRefreshing);
  return { ctx, s };
}

describe('the charge list of a visit', () => {
  it('asks with the hospital, the visit and the department of the treatment area, and reads every text', async () => {
    const { s } = await refreshed();
    expect(requests()).toHaveLength(1);
    expect(requests()[0]!.method).toBe('POST');
    // The arguments travel in the query although the method is POST; D01 is the area's Dept_ID,
    // not its GUID.
    expect(requests()[0]!.query).toEqual({ hosId: 'H001', visitId: 'v-1', deptId: 'D01' });
    // v-1's orders: the standing one treated yesterday, the prescription (treated before, yesterday and today),
    // the one waiting to be arranged
    expect(s.datas.map((r) => [r.Name, r.MoType, r.Price, r.UsedStatus, r.StartDoctor])).toEqual([
      ['运动疗法', '长期', '30.0', '1/-', demoDoctors[0]!.name],
      ['作业疗法', '处方', '28.0', '3/20', demoDoctors[0]!.name],
      ['作业疗法', '临时', '28.0', '0/5', demoDoctors[0]!.name],
    ]);
  });

  it('fails the whole reply when a value is not a text, with the format message', async () => {
    // Price is a number here where a text is expected. The other row is valid but must not appear
    // either, as a reply is taken whole or not at all.
    const row = { Name: '运动疗法', MoType: '长期', Price: 12.5 };
    const { s, ctx } = await refreshed({ Result: true, Extend: [{ Name: '言语训练' }, row] });
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toEqual([NetworkTexts.badFormat]);
  });

  it('an empty reply says "没有更多数据" once and leaves no rows', async () => {
    const { s, ctx } = await refreshed({ Result: true, Extend: [] });
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toEqual(['没有更多数据']);
  });

  it('without a treatment area sends nothing and says why', async () => {
    // Removes the area stored by beforeEach.
    await Constants.instance.saveGlobalTreatArea(undefined);
    const { s, ctx } = await refreshed();
    expect(requests()).toHaveLength(0);
    expect(s.datas).toEqual([]);
    expect(ctx.toasts).toEqual(['请先选择治疗区']);
  });
});

describe('the order record', () => {
  it('writes all eleven keys in order, absent ones as null', () => {
    const e = MedicalOrderListForDistributionEntity.fromJson({ Name: '运动疗法', Price: null });
    // toEqual ignores the order of keys, which is why the key list is compared once more below.
    expect(e.toJson()).toEqual({
      MoGuids: null, Name: '运动疗法', MoType: null, FrequencyName: null, StartDate: null, StartDepart: null, StartDoctor: null,
      ExecDepart: null, Description: null, Price: null, UsedStatus: null,
    });
    expect(Object.keys(e.toJson())).toEqual(['MoGuids', 'Name', 'MoType', 'FrequencyName', 'StartDate', 'StartDepart', 'StartDoctor', 'ExecDepart', 'Description', 'Price', 'UsedStatus']);
  });

  // Code 3 is also the fallback: an empty or missing kind counts as "处方".
  it.each([
    ['长期', 1],
    ['临时', 2],
    ['处方', 3],
    ['', 3],
    [undefined, 3],
  ])('kind %s is label %i', (moType, code) => {
    expect(DescriptionUtils.getTypeOfMoName(moType)).toBe(code);
  });
});
