import { consoleTrace } from '@tarvik/log';
import { LoginApi, LoginManager, type UnReadMsgCountEntity } from '@tarvik/login_package';
import { RefreshMsgNumberModel } from '../../entity/message/refresh_msg_number_model';
import { SignalRMsgHelper } from '../../entity/message/signalr_msg_helper';

/** The read of the unread counts (the login package's `LoginApi` serves it). */
export interface UnReadCountSource {
  getUnReadCount(userId: string | undefined, hosId: string | undefined, onSuccess: (counts: UnReadMsgCountEntity) => void): Promise<void>;
}

/**
 * After the hub came back: the screens that show messages reload (pushes of the gap are lost), and the unread
 * counts are read again, stored and handed to the title bar's badge. A failed read changes nothing, and neither
 * does a reply that comes after the counts of a read started later (the message centre's, after the user read a
 * dialogue).
 */
export async function catchUpAfterReconnect(api: UnReadCountSource = new LoginApi()): Promise<void> {
  SignalRMsgHelper.instance.notifyReconnectedCallback();
  try {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    const hosId = await login.getHospitalId();
    if (!user?.GUID) return;
    const numbers = RefreshMsgNumberModel.instance;
    const read = numbers.startCountsRead();
    let counts: UnReadMsgCountEntity | undefined;
    await api.getUnReadCount(user.GUID, hosId, (c) => (counts = c));
    if (!counts) return;
    const stored = numbers.storeCounts(read, counts);
    numbers.notifySendDialogueMsg(counts, read);
    await stored;
  } catch (error) {
    consoleTrace(`catchUpAfterReconnect: the unread counts were not read: ${String(error)}`);
  }
}
