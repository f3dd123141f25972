import { LoginManager, TreatAreaEntity } from '@tarvik/login_package';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupServerTestEnv } from '../../testing/server_test_env';
import { Constants } from '../constants';
import { QueueDetailInfoEntity } from './queue_detail_info_entity';
import { QueueTreatItemEntity } from './queue_treat_item_entity';
import { TreatItemEntity } from '../treat/treat_item_entity';
import { CTSCommandEntity } from './cts_command_entity';
import { CTSTexts, CTSUtils } from './cts_utils';
import { setServerClock } from '../../utils/server_clock';

let consoleLines: string[];

const dev = setupServerTestEnv({ resetConstants: true, user: { GUID: 'u1', UserCode: 'U001' } });

beforeEach(async () => {
  await LoginManager.shareInstance.saveDeviceId('pad-7');
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void consoleLines.push(String(line)));
});

const cts = () => CTSUtils.getInstance();
const ctsPath = 'api/Screen/CtsCommond';

/** The commands the server received, in arrival order. */
function sent(): CTSCommandEntity[] {
  return dev.server.log.filter(ctsPath).map((e) => CTSCommandEntity.fromJson(e.json as Record<string, unknown>));
}

async function useArea(fields: Record<string, unknown>): Promise<void> {
  await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A1', Name: '运动治疗区', CallEquips: 'd1,d2', ...fields }));
}

const treatItem = (fields: Record<string, unknown> = {}) =>
  TreatItemEntity.fromJson({ PatName: '张三', Visit_ID: 'V9', TreatItemName: '运动疗法', SugDocName: '李强', ...fields });
const queue = (fields: Record<string, unknown> = {}) =>
  QueueDetailInfoEntity.fromJson({ QueueId: 'q7', AreaId: 'A2', AreaName: '作业治疗区', CallEquips: 'c1', ScreenEquips: 's1,s2', CallCount: 0, ...fields });
const entry = (fields: Record<string, unknown> = {}) =>
  QueueTreatItemEntity.fromJson({ PatName: '王五', Source_ID: 'src-1', QueCardNo: 12, TreatItemName: '作业疗法', SugDocName: '张敏', ...fields });

function callObject(command: CTSCommandEntity): Record<string, unknown> {
  return JSON.parse(command.CommandStream!) as Record<string, unknown>;
}

describe('callNo', () => {
  it.each([
    { name: 'empty template', area: { CallContent: '', CallCount: 0 }, msg: '请张三到运动治疗区进行治疗', count: 1 },
    { name: 'absent template and count', area: {}, msg: '请张三到运动治疗区进行治疗', count: 1 },
    {
      name: 'a template with a placeholder twice',
      area: { CallContent: '{病人名字}，{病人名字}请到{治疗区名字}做{项目}（{治疗师}）', CallCount: 3 },
      msg: '张三，张三请到运动治疗区做运动疗法（李强）',
      count: 3,
    },
    { name: 'a template without placeholders', area: { CallContent: '请下一位', CallCount: 2 }, msg: '请下一位', count: 2 },
    { name: 'a "$" in the name stays literal', area: { CallContent: '{病人名字}' }, item: { PatName: '$&x' }, msg: '$&x', count: 1 },
  ])('$name', async ({ area, item, msg, count }) => {
    await useArea(area);
    expect(await cts().callNo(treatItem(item))).toEqual({ success: true });
    const [first, second] = sent();
    expect(sent().map((c) => c.CommandCode)).toEqual(['0x008001', '0x008002']);
    expect(first!.ToClientIds).toEqual(['d1', 'd2']);
    expect(first!.FromClientId).toBe('pad-7');
    expect(second!.CommandStream).toBe(first!.CommandStream);
    expect(callObject(first!)).toEqual({ Msg: msg, Count: count, QueueId: '', TreatArea: '', Type: 1, QueueingId: 'V9', Tip: item?.PatName ?? '张三' });
    expect(Object.keys(callObject(first!))).toEqual(['Msg', 'Count', 'QueueId', 'TreatArea', 'Type', 'QueueingId', 'Tip']);
  });

  it('writes the command keys in order and prints the time of the tap', async () => {
    setServerClock(() => new Date(2024, 2, 1, 8, 5, 9, 30));
    await useArea({ CallEquips: '' });
    await cts().callNo(treatItem());
    expect(Object.keys(dev.server.log.last(ctsPath)!.json as object)).toEqual(['CommandStream', 'ToClientIds', 'FromClientId', 'CommandCode']);
    expect(sent()[0]!.ToClientIds).toEqual(['']);
    expect(consoleLines).toContain('点击时间:2024-03-01T08:05:09.030');
    setServerClock(() => new Date());
  });

  it('reports a refused or failed command, so the screen does not show the call as made', async () => {
    await useArea({});
    dev.server.faults.script(ctsPath, [{ jsonBody: { Result: false, Content: '叫号设备离线' } }]);
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: '叫号设备离线' });
    // the second command is still sent after the first was refused
    expect(sent().map((c) => c.CommandCode)).toEqual(['0x008001', '0x008002']);

    // the server's own error reply is a known failure; a proxy's page may come after the command was forwarded
    dev.server.faults.set(ctsPath, { status: 500, jsonBody: { Result: false, Content: '' }, times: 2 });
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: '服务器响应了，但状态不正确，如404,503…' });
    dev.server.faults.set(ctsPath, { status: 500, times: 2 });
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: CTSTexts.commandUnknown });
    dev.server.faults.set(ctsPath, { dropReply: true, times: 1 });
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: '网络异常，叫号指令结果未知' });

    dev.server.faults.set(ctsPath, { jsonBody: { Result: false, Content: '' }, times: 2 });
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: CTSTexts.commandFailed });
  });

  it('sends nothing without a current treatment area or call devices', async () => {
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: CTSTexts.noTreatArea });
    await Constants.instance.saveGlobalTreatArea(TreatAreaEntity.fromJson({ GUID: 'A1', Name: '运动治疗区' }));
    expect(await cts().callNo(treatItem())).toEqual({ success: false, msg: CTSTexts.noCallDevices });
    expect(dev.server.log.count(ctsPath)).toBe(0);
  });
});

describe('callNoInQueue', () => {
  it("uses the queue's template with its six placeholders, count, queue and area ids", async () => {
    const q = queue({ CallContent: '{顺序号}号{病人名字}请到{治疗区名字}{全部治疗区}做{项目}，治疗师{治疗师}', CallCount: 0 });
    expect(await cts().callNoInQueue(entry(), q, undefined)).toEqual({ success: true });
    const [first] = sent();
    expect(first!.ToClientIds).toEqual(['c1']);
    expect(callObject(first!)).toEqual({ Msg: '12号王五请到作业治疗区做作业疗法，治疗师张敏', Count: 0, QueueId: 'q7', TreatArea: 'A2', Type: 0, QueueingId: 'src-1', Tip: '王五' });
  });

  it('puts nothing where the sequence number stood when the entry has none', async () => {
    await cts().callNoInQueue(entry({ QueCardNo: null }), queue({ CallContent: '{顺序号}号{病人名字}' }), undefined);
    expect(callObject(sent()[0]!).Msg).toBe('号王五');
  });

  it("falls back to the chosen area's template or the default text", async () => {
    const area = TreatAreaEntity.fromJson({ GUID: 'A1', Name: '运动治疗区', CallContent: '{病人名字}到{治疗区名字}', CallCount: 2 });
    await cts().callNoInQueue(entry(), queue({ CallContent: '' }), area);
    expect(callObject(sent()[0]!)).toMatchObject({ Msg: '王五到作业治疗区', Count: 2, QueueId: '', TreatArea: '', Type: 0 });
    dev.server.log.clear();
    await cts().callNoInQueue(entry(), queue(), TreatAreaEntity.fromJson({ GUID: 'A1', Name: '运动治疗区' }));
    expect(callObject(sent()[0]!)).toMatchObject({ Msg: '请王五到运动治疗区进行治疗', Count: 1 });
  });

  it('sends nothing for a queue without template when all areas are shown, or without call devices', async () => {
    expect(await cts().callNoInQueue(entry(), queue(), undefined)).toEqual({ success: false, msg: CTSTexts.noTreatArea });
    expect(await cts().callNoInQueue(entry(), queue({ CallEquips: null, CallContent: 'x' }), undefined)).toEqual({ success: false, msg: CTSTexts.noCallDevices });
    expect(dev.server.log.count(ctsPath)).toBe(0);
  });
});

describe('queueChange', () => {
  it('tells the screens with the queue id as a JSON list, then the passed entry as a JSON string', async () => {
    expect(await cts().queueChange(queue(), 's9')).toEqual({ success: true });
    const commands = sent();
    expect(commands.map((c) => [c.CommandCode, c.CommandStream])).toEqual([
      ['0x008005', '["q7"]'],
      ['0x008003', '"s9"'],
    ]);
    expect(commands.every((c) => c.ToClientIds!.join() === 's1,s2' && c.FromClientId === 'pad-7')).toBe(true);
  });

  it('sends nothing without screens', async () => {
    expect(await cts().queueChange(queue({ ScreenEquips: null }), 's9')).toEqual({ success: false, msg: CTSTexts.noScreenDevices });
    expect(dev.server.log.count(ctsPath)).toBe(0);
  });
});
