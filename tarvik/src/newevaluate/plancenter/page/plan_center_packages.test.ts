/*
 * Drives the plan centre's state against the development server, with plan P001 rewritten so that
 * its 30 forms share 10 packages. Ten refreshes run in a row; a spy on the download queue shows
 * the list that each load hands over, and the server's request records show how often a package
 * was fetched. Offline assessment and a wifi connection are set up before the test, and the
 * download singleton is reset and given a worker spawner that runs under Node.
 */
import { installPlatform } from '@tarvik/basecore';
import { FakeConnectivity } from '@tarvik/basecore/testing';
import { FakeScreenContext, installWindowMetrics, phoneWindow, withFakeControl } from '@tarvik/basic_package/testing';
import { assessmentBook, downloadFile, scalePackage, setScalePackage } from '@tarvik/devserver';
import { setupDevServer } from '@tarvik/devserver/testing';
import { LoginManager, ParametersEntity } from '@tarvik/login_package';
import { strToU8 } from 'fflate';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { nodeScaleWorkerSpawner } from '../../../testing/node_scale_worker';
import { startLoginTestEnv, type LoginTestEnv } from '../../../testing/login_test_env';
import { DownloadScaleFileUtils, resetDownloadScaleFileUtilsForTest, setScaleWorkerSpawner } from '../../../utils/downlaod_scale_file_utils';
import { AssessmentBriefInfoEntity } from '../../../entity/assessment/assessment_brief_info_entity';
import { _PlanCenterState } from './plan_center_state';
import { until } from '../../../testing/until';

const server = setupDevServer();
let env: LoginTestEnv;
let restoreMetrics: () => void;
const utils = () => DownloadScaleFileUtils.instance;

beforeEach(async () => {
  env = await startLoginTestEnv({ baseUrl: server().url });
  await env.login({ GUID: 'U00', UserCode: 'demo', TreatAreas: [{ GUID: 'A01' }] });
  await LoginManager.shareInstance.saveNewScaleBaseUrl(server().url);
  await LoginManager.shareInstance.saveParameters(ParametersEntity.fromJson({ OfflineAssess: true }));
  installPlatform({ connectivity: new FakeConnectivity('wifi') });
  resetDownloadScaleFileUtilsForTest();
  setScaleWorkerSpawner(nodeScaleWorkerSpawner);
  restoreMetrics = installWindowMetrics(phoneWindow);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  await utils().close();
  restoreMetrics();
  vi.restoreAllMocks();
  await env.close();
});

it('a plan of 30 forms from 10 packages, loaded 10 times, queues each package once a load and downloads each once', async () => {
  const ids = Array.from({ length: 10 }, (_, i) => `pkg-k${i}`);
  for (const id of ids) setScalePackage(server(), id, { files: { 'index.html': strToU8(`量表 ${id}`) } });
  const plan = assessmentBook(server()).plans.find((p) => p.PlanId === 'P001')!;
  // n % 10 gives forms 0, 10 and 20 the package pkg-k0, forms 1, 11 and 21 pkg-k1, and so on, so
  // the unique ids in the order of the scales are the same list as ids.
  plan.EvaluateAreas = [
    {
      TreatAreaName: '运动治疗区',
      TreatAreaId: 'A01',
      EvaluateScales: Array.from({ length: 30 }, (_, n) => ({ ScaleId: `P001-S${n}`, BaseScaleId: `BS${n}`, BaseScaleFile: ids[n % 10], ScaleName: `量表${n}`, ScaleType: 0, ScaleStatus: '未执行' })),
    },
  ];
  await utils().start();
  // The spy keeps the real method running, so the packages are downloaded while the calls are
  // counted.
  const queued = vi.spyOn(utils(), 'addScaleNewTask');

  const ctx = new FakeScreenContext();
  const s = new _PlanCenterState(ctx, AssessmentBriefInfoEntity.ofIds('P001', 'V001'), false, {
    dialogs: { reasonDialog: () => () => null, questionDialog: () => () => null, templateDialog: () => () => null },
  });
  withFakeControl(s.controller);
  s.mount();
  for (let load = 1; load <= 10; load++) {
    s.controller.refreshStarted();
    await s.onRefresh();
    // The wait needs the call count to equal the load's number, so the next refresh starts after
    // this one has handed its list over.
    await until(() => queued.mock.calls.length === load, `load ${load} to queue its packages`);
  }
  expect(queued.mock.calls.every(([list]) => JSON.stringify(list) === JSON.stringify(ids))).toBe(true);
  await until(() => utils().connectivitySubscription !== undefined && !utils().busy, 'the downloads to end');
  for (const id of ids) {
    // One recorded range means one request for the package file, although ten loads asked for it.
    expect(downloadFile(server(), scalePackage(server(), id)!.link)!.ranges).toHaveLength(1);
    expect(await utils().getScaleHttp(id)).toMatch(new RegExp(`${id}/index.html$`));
  }
  s.unmount();
});
