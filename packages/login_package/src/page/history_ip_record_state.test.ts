import { describe, expect, it, vi } from 'vitest';
import { LoginManager } from '../login_manager';
import { DatabaseManager } from '../model/databases/database_manager';
import { QRCodeEntity } from '../model/databases/qr_code_entity';
import { setupWayIn } from '../testing/way_in_test_env';
import { _HistoryIpRecordState } from './history_ip_record_state';

const { env } = setupWayIn();

const row = (host: string, scanDate: string) =>
  Object.assign(new QRCodeEntity(), { Cfg: `http://${host}/config/mobile.json`, HosID: `H-${host}`, ScanDate: scanDate });

const a = row('10.0.0.1:8080', '2026-01-01 08:00:00.000');
const b = row('10.0.0.2:8080', '2026-03-01 08:00:00.000');
const c = row('10.0.0.3:9090', '2026-02-01 08:00:00.000');

async function seed(inUse: QRCodeEntity): Promise<void> {
  const manager = DatabaseManager.instance;
  const db = await manager.openDatabase();
  for (const r of [a, b, c]) await manager.qrCodeProvider!.updateQRCodeEntity(db, r);
  await LoginManager.shareInstance.saveConfigureUrl(inUse.Cfg!);
  await LoginManager.shareInstance.saveHospitalId(inUse.HosID!);
  await LoginManager.shareInstance.saveQRCodeEntity(inUse);
}

async function open(inUse: QRCodeEntity | undefined): Promise<_HistoryIpRecordState> {
  const state = new _HistoryIpRecordState(env().ctx, inUse);
  state.mount();
  await state.onRefresh();
  return state;
}

async function tableCfgs(): Promise<string[]> {
  const manager = DatabaseManager.instance;
  return (await manager.qrCodeProvider!.getAllQRCodeEntity(await manager.openDatabase())).map((r) => r.Cfg!);
}

describe('the address history', () => {
  it('lists newest scan first with the code in use marked; a choice stores it and returns it without moving it', async () => {
    await seed(a);
    const state = await open(a);
    expect(state.datas.map((r) => state.addressOf(r))).toEqual(['10.0.0.2:8080', '10.0.0.3:9090', '10.0.0.1:8080']);
    expect(state.datas.map((r) => state.isInUse(r))).toEqual([false, false, true]);
    state.onClickItem(state.datas[1]!);
    expect(env().ctx.navigator.pops).toHaveLength(1);
    expect((env().ctx.navigator.pops[0] as QRCodeEntity).Cfg).toBe(c.Cfg);
    await vi.waitFor(async () => expect(await LoginManager.shareInstance.getHospitalId()).toBe(c.HosID));
    expect(await LoginManager.shareInstance.getConfigureUrl()).toBe(c.Cfg);
    expect((await LoginManager.shareInstance.getQRCodeEntity())?.Cfg).toBe(c.Cfg);
    await vi.waitFor(async () => expect(await tableCfgs()).toEqual([b.Cfg, c.Cfg, a.Cfg]));
  });

  it('asks before deleting; the code in use also clears the stored configuration', async () => {
    await seed(a);
    const state = await open(a);
    const ask = state.askDelete(state.datas[0]!);
    expect(env().ctx.dialogs.last!.options).toEqual({
      title: '提示',
      content: '是否删除10.0.0.2:8080此项记录',
      okText: '确认',
      cancelText: '取消',
    });
    await env().ctx.dialogs.last!.pressCancel();
    await ask;
    expect(state.datas).toHaveLength(3);
    const inUse = state.askDelete(state.datas[2]!);
    expect((env().ctx.dialogs.last!.options as { content: string }).content).toBe('你确定删除当前正配置的10.0.0.1:8080地址');
    await env().ctx.dialogs.last!.pressOk();
    await inUse;
    expect(state.datas.map((r) => state.addressOf(r))).toEqual(['10.0.0.2:8080', '10.0.0.3:9090']);
    await vi.waitFor(async () => expect(await LoginManager.shareInstance.getQRCodeEntity()).toBeUndefined());
    expect(await LoginManager.shareInstance.getConfigureUrl()).toBe('');
    expect(await LoginManager.shareInstance.getHospitalId()).toBe('');
    await state.onRefresh();
    expect(state.datas.map((r) => r.Cfg)).toEqual([b.Cfg, c.Cfg]);
    expect(env().ctx.navigator.pops).toEqual([]);
  });

  it('deleting a row not in use leaves the stored configuration; an empty table says so', async () => {
    await seed(b);
    const state = await open(b);
    state._onDeleteIpRecord(state.datas[1]!);
    await vi.waitFor(async () => expect(await tableCfgs()).toEqual([b.Cfg, a.Cfg]));
    expect((await LoginManager.shareInstance.getQRCodeEntity())?.Cfg).toBe(b.Cfg);
    state._onDeleteIpRecord(state.datas[0]!);
    state._onDeleteIpRecord(state.datas[0]!);
    await vi.waitFor(async () => expect(await tableCfgs()).toEqual([]));
    await state.onRefresh();
    expect(state.datas).toEqual([]);
    expect(env().ctx.toasts).toContain('没有更多数据');
    state.goBack();
    expect(env().ctx.navigator.pops).toEqual([undefined]);
  });
});
