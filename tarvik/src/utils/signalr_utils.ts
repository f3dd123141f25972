import {
  DefaultHttpClient,
  HubConnectionBuilder,
  JsonHubProtocol,
  LogLevel,
  type HubConnection,
  type ILogger,
  type IRetryPolicy,
} from '@microsoft/signalr';
import { LoginManager } from '@tarvik/login_package';
import { reportUncaught } from '../uncaught';
import { messagingServices, type SendSignalRMsg } from './messaging_services';

export const SignalRTexts = {
  sendContent: '---------sendContent:',
  noLoginUser: '没有登录用户',
  noMessageService: '没有消息服务地址',
} as const;

/** The server is lost after this long without a message; the client pings at the shorter interval. */
export const serverTimeoutMs = 30_000;
export const keepAliveIntervalMs = 15_000;

/** At once, then after 2 and 10 seconds, then every 30 seconds for as long as it takes. */
const reconnectPolicy: IRetryPolicy = {
  nextRetryDelayInMilliseconds: (context) => [0, 2_000, 10_000][context.previousRetryCount] ?? 30_000,
};

/** Every message of the SignalR client goes to the console, without its level. */
const consoleLogger: ILogger = {
  log: (_level: LogLevel, message: string) => console.log(message),
};

/**
 * The one connection to the message service's hub: pushed dialogue messages and notifications arrive through it,
 * and dialogue messages leave through it. Started after login, stopped at log-out; a dropped connection comes
 * back by itself.
 */
export class SignalRUtils {
  private static _instance: SignalRUtils | undefined;

  /** Absent until the first start; a stopped one stays held. */
  hubConnection: HubConnection | undefined;

  static getInstance(): SignalRUtils {
    if (!SignalRUtils._instance) SignalRUtils._instance = new SignalRUtils();
    return SignalRUtils._instance;
  }

  static get instance(): SignalRUtils {
    return SignalRUtils.getInstance();
  }

  /** Base address of the message service + "msgHub?uid=" + the user's GUID + "&sys=3&cid=" + the device id. */
  static async getDialogueAndNotificationSignalRUrl(): Promise<string> {
    const login = LoginManager.shareInstance;
    const user = await login.getLoginUserInfo();
    if (!user) throw new Error(`SignalRUtils.getDialogueAndNotificationSignalRUrl: ${SignalRTexts.noLoginUser}`);
    const deviceId = await login.getDeviceId();
    const base = await login.getMQSBaseUrl();
    if (base == null || base === '') {
      throw new Error(`SignalRUtils.getDialogueAndNotificationSignalRUrl: ${SignalRTexts.noMessageService}`);
    }
    // the base ends with "/"; the values are encoded so that no id can change the address
    return `${base}msgHub?uid=${encodeURIComponent(user.GUID ?? '')}&sys=3&cid=${encodeURIComponent(deviceId ?? '')}`;
  }

  /**
   * Builds a new connection, starts it without waiting for it and registers the two handlers at once. A failed
   * start goes to the app's sink of uncaught failures; the connection then stays down until the next start.
   */
  async startSignalR(): Promise<void> {
    const url = await SignalRUtils.getDialogueAndNotificationSignalRUrl();
    const connection = new HubConnectionBuilder()
      .withUrl(url, {
        httpClient: new DefaultHttpClient(consoleLogger),
        logger: consoleLogger,
        logMessageContent: false,
        skipNegotiation: false,
        // no cookies: the hub is told who the user is by the address
        withCredentials: false,
      })
      .withHubProtocol(new JsonHubProtocol())
      .withServerTimeout(serverTimeoutMs)
      .withKeepAliveInterval(keepAliveIntervalMs)
      .withAutomaticReconnect(reconnectPolicy)
      .configureLogging(consoleLogger)
      .build();
    // a connection held from before would go on reconnecting unseen: it is stopped, not just replaced
    this.hubConnection?.stop().catch(() => undefined);
    this.hubConnection = connection;
    connection.start().catch((error: unknown) => reportUncaught(error));
    connection.on('ReceiveDialog', (...args: unknown[]) => {
      void Promise.resolve(messagingServices().signalRMsgHelper.monitorDialogueOfSignalR(args)).catch(
        (error: unknown) => reportUncaught(error),
      );
    });
    connection.on('ReceiveMessage', (...args: unknown[]) => {
      void Promise.resolve(messagingServices().signalRNotificationHelper.monitorNotificationOfSignalR(args)).catch(
        (error: unknown) => reportUncaught(error),
      );
    });
  }

  /**
   * Sends a dialogue message with "SendDialog". Resolves once the hub took it; rejects when there is no
   * connection up (stopped, not yet connected, reconnecting) or the hub answers with an error, so that the
   * dialogue can show the message as not sent. Before any start nothing is sent and nothing fails.
   */
  async sendMsgOfDialogue(entity: SendSignalRMsg): Promise<void> {
    const json = entity.toJson();
    console.log(SignalRTexts.sendContent + JSON.stringify(json));
    const connection = this.hubConnection;
    if (!connection) return;
    await connection.invoke('SendDialog', json);
  }

  /** Forgets the notification helper's hospital id, then stops the connection without waiting for it. */
  async stopSignalR(): Promise<void> {
    messagingServices().signalRNotificationHelper.removeNotificationOfSignalR();
    const connection = this.hubConnection;
    if (connection) connection.stop().catch((error: unknown) => reportUncaught(error));
  }
}

/** Forgets the instance so that a test starts cold. */
export function resetSignalRUtilsForTest(): void {
  (SignalRUtils as unknown as { _instance?: SignalRUtils })._instance = undefined;
}
