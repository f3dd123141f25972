/*
 * Runs the messaging cases with the message singletons rebuilt for each test. Setup points the
 * message queue address at the app's server, clears state left in the helpers, installs fake local
 * notifications and then installs messaging; teardown resets the messaging services.
 */
import { installPlatform, NotificationManage } from '@tarvik/basecore';
import { FakeLocalNotifications, resetNotificationManageForTest } from '@tarvik/basecore/testing';
import { LoginManager } from '@tarvik/login_package';
import { resetGlobalDataHelperForTest } from '@tarvik/login_package/testing';
import { afterEach, beforeEach, vi } from 'vitest';
import { resetSignalRMsgHelperForTest } from '../../entity/message/signalr_msg_helper';
import { installMessaging } from '../../message';
import { resetSendDialogueMsgManageForTest } from '../../message/model/send_dialogue_msg_manage';
import { resetMessagingServices } from '../../utils/messaging_services';
import { resetSignalRUtilsForTest } from '../../utils/signalr_utils';
import { demoUser, setupLoggedInApp } from '../logged_in_app';
import { describeOutcomeMatrix } from '../outcome_matrix';
import { messagingCases } from './talk';

const app = setupLoggedInApp({ user: demoUser, deviceId: 'd1' });
beforeEach(async () => {
  // The address is read here and not at module level because the server is asked for through
  // app.server() once a test is being set up.
  await LoginManager.shareInstance.saveMQSBaseUrl(app.server().url);
  resetGlobalDataHelperForTest();
  resetSignalRUtilsForTest();
  resetSignalRMsgHelperForTest();
  resetSendDialogueMsgManageForTest();
  resetNotificationManageForTest();
  installPlatform({ localNotifications: new FakeLocalNotifications() });
  // Initialised after the reset and after installPlatform, so that it meets the fake
  // notifications.
  await NotificationManage.instance.initData(undefined, undefined);
  installMessaging();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  resetMessagingServices();
  vi.restoreAllMocks();
});

describeOutcomeMatrix(app.server, messagingCases);
