import { RefreshView, BaseState, TimerManager } from '@tarvik/basic_package';
import { FakeScreenContext, installWindowMetrics, phoneWindow } from '@tarvik/basic_package/testing';
import { meetingReportUrl, taskZoneState } from '@tarvik/devserver';
import { holdDemoAt, resetOnOneDay, setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager } from '@tarvik/login_package';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dayText } from '../../utils/date_util';
import { startLoginTestEnv, type LoginTestEnv } from '../../testing/login_test_env';
import { MeetingBriefInfoEntity } from './meeting_brief_info_entity';
import { MeetingInfoEntity } from './meeting_info_entity';
import { SaveMeetingAdviceEntity } from './save_meeting_advice_entity';
import { GroupMeetingDetailInfoPresenter } from '../../groupmeeting/presenter/group_meeting_detail_info_presenter';
import { GroupMeetingPresenter } from '../../groupmeeting/presenter/group_meeting_presenter';
import { GroupMeetingModel } from './group_meeting_model';
import { until } from '../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', Dpt_ID: 'D01' } as never);
  await LoginManager.shareInstance.saveHospitalId('H001');
  restoreMetrics = installWindowMetrics(phoneWindow);
});

afterEach(async () => {
  restoreMetrics();
  await env.close();
});

/** A list page as the presenters see it: rows and the answers to a confirmation. */
class ListPage extends RefreshView<MeetingInfoEntity>()(BaseState) {
  answers: string[] = [];
  confirmMeetingSuccessfully(): void {
    this.answers.push('ok');
  }
  confirmMeetingFailed(text: string): void {
    this.answers.push(`failed: ${text}`);
  }
}

function page(): ListPage {
  const p = new ListPage(new FakeScreenContext());
  p.mount();
  return p;
}

describe('the meeting calls', () => {
  it('today\'s list sends an empty visitId; the first list of all meetings sends the defaults with the server\'s today', async () => {
    const p = page();
    const presenter = new GroupMeetingPresenter(p as never);
    await presenter.getTodayMeetingList();
    await until(() => p.datas.length > 0);
    presenter.initDate();
    await presenter.getAllGroupMeetingInfo({ keyword: '', mineType: -1, visitId: '' });
    const today = dayText(TimerManager.now);
    await until(() => server().log.filter('api/Meeting/GetMeetingList').some((e) => e.status === 200));
    const queries = server()
      .log.entries.filter((e) => e.path.startsWith('api/Meeting/'))
      .map((e) => `${e.path}?${e.rawQuery}`);
    expect(queries).toEqual([
      'api/Meeting/GetToDayMeetingList?hosId=H001&userId=U00&visitId=&pageIndex=0&pageSize=15',
      `api/Meeting/GetMeetingList?hosId=H001&userId=U00&visitId=&deptId=D01&mineType=-1&sDate=${today}&eDate=${today}&keyword=&pageIndex=0&pageSize=15`,
    ]);
    presenter.dispose();
  });

  it.each([
    ['""', { Result: true, Extend: '' }, 'ok'],
    ['absent', { Result: true }, 'ok'],
    ['" "', { Result: true, Extend: ' ' }, 'failed:  '],
    ['"x"', { Result: true, Extend: 'x' }, 'failed: x'],
    ['a refused envelope', { Result: false, Content: '会议已取消' }, 'failed: 会议已取消'],
  ])('a confirmation answered %s', async (_, reply, answer) => {
    server().faults.set('api/Meeting/MeetingConfirm', { jsonBody: reply, times: 1 });
    const p = page();
    const presenter = new GroupMeetingPresenter(p as never);
    await presenter.confirmMeeting('mt-2');
    await until(() => p.answers.length === 1);
    expect(p.answers).toEqual([answer]);
    expect(server().log.last('api/Meeting/MeetingConfirm')!.text).toBe('{"MeetID":"mt-2","UserID":"U00","Reason":""}');
  });

  it('the detail declines with its reason; a cancelled meeting or a scripted failure refuses with the server\'s text', async () => {
    // a morning's demo: mt-2 is still to come
    holdDemoAt(server(), '08:50:00');
    const p = page();
    const presenter = new GroupMeetingDetailInfoPresenter(p as never);
    await presenter.confirmMeeting('mt-2', '门诊坐诊');
    await until(() => p.answers.length === 1);
    expect(p.answers).toEqual(['ok']);
    expect(server().log.last('api/Meeting/MeetingConfirm')!.json).toEqual({ MeetID: 'mt-2', UserID: 'U00', Reason: '门诊坐诊' });
    await presenter.confirmMeeting('mt-4');
    await until(() => p.answers.length === 2);
    taskZoneState(server()).meetingFailures.set('mt-1', '会议已取消');
    await presenter.confirmMeeting('mt-1');
    await until(() => p.answers.length === 3);
    expect(p.answers.slice(1)).toEqual(['failed: 会议已取消', 'failed: 会议已取消']);

    await presenter.getGroupMeetingDetailInfo('mt-2');
    await until(() => p.datas.length === 1);
    expect([p.datas[0]!.ConfirmStatus, p.datas[0]!.ConfirmRejected]).toEqual([2, '门诊坐诊']);
  });
});

describe('the meeting records', () => {
  it('the 31 keys of a meeting round trip in their order, the cancel reason under "CencelReason" only', async () => {
    const reply = (await (await fetch(`${server().url}api/Meeting/GetMeeting?meetId=mt-4&userId=U00`, { headers: server().clientHeaders })).json()) as { Extend: Record<string, unknown> };
    const meeting = MeetingInfoEntity.fromJson(reply.Extend as never);
    expect(Object.keys(meeting.toJson())).toHaveLength(31);
    expect(meeting.toJson()).toEqual(reply.Extend);
    expect(JSON.stringify(meeting.toJson())).toBe(JSON.stringify(reply.Extend));
    expect(meeting.CencelReason).toBe('患者已转院');
    expect(MeetingInfoEntity.fromJson({ CancelReason: 'x' }).CencelReason).toBeUndefined();
    expect(Object.keys(MeetingBriefInfoEntity.fromJson({}).toJson())).toHaveLength(20);
  });

  it('the advice goes out in its key order, as typed', async () => {
    let answer: unknown = 'none';
    await new GroupMeetingModel().saveMeetingAdvice(
      new SaveMeetingAdviceEntity({ OperUserId: 'U00', Content: ' 加强步态训练 ', PatientId: 'p-1', MeetingId: 'mt-1', VisitId: 'v-1' }),
      () => {},
      (v) => (answer = v),
    );
    await until(() => answer !== 'none');
    expect(server().log.last('api/Meeting/SaveMeetingAdvice')!.text).toBe(
      '{"OperUserId":"U00","Content":" 加强步态训练 ","PatientId":"p-1","MeetingId":"mt-1","VisitId":"v-1"}',
    );
  });
});

describe('the report address', () => {
  it('the meeting read from the server has its report on the configured host', async () => {
    // past noon, when the morning's meeting mt-3 is over and has its report
    server().state.serverTime = `${resetOnOneDay(server())} 12:00:00`;
    const host = new URL(server().url);
    await LoginManager.shareInstance.saveHostBaseUrl(`${host.protocol}//${host.hostname}`);
    let meeting: MeetingInfoEntity | undefined;
    await new GroupMeetingModel().getMeetingByID('mt-3', 'U00', () => {}, (m) => (meeting = m));
    await until(() => meeting !== undefined);
    const original = new URL(meetingReportUrl(server(), 'mt-3'));
    expect(original.hostname).not.toBe(host.hostname);
    expect(meeting!.MeetReportImg).toBe(`${host.protocol}//${host.hostname}:${original.port}${original.pathname}${original.search}`);
  });
});
