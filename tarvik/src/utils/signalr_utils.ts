import {
  DefaultHttpClient,
  HubConnectionBuilder,
  HubConnectionState,
  JsonHubProtocol,
  LogLevel,
  type HubConnection,
  type ILogger,
  type IRetryPolicy,
} from '@microsoft/signalr';
import { consoleTrace, PrintLog } from '@tarvik/log';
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

/** Every message of the SignalR client goes to the console trace (its addresses carry the user), without its level. */
const consoleLogger: ILogger = {
  log: (_level: LogLevel, message: string) => consoleTrace(message),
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
  /** The next try of a start that failed (the reconnect policy does not cover a first start). */
  private startRetry: ReturnType<typeof setTimeout> | undefined;
  /** The connection whose start is still wanted; a stop or a newer start ends the tries. */
  private starting: HubConnection | undefined;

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
   * Builds a new connection, starts it without waiting for it and registers the two handlers at once. A start
   * that fails (hub unreachable, negotiation refused) is logged once and tried again on the reconnect schedule
   * until it succeeds or the connection is stopped or replaced.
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
    this.cancelStartRetry();
    this.hubConnection?.stop().catch(() => undefined);
    this.hubConnection = connection;
    this.starting = connection;
    this.tryStart(connection, 0);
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
    // pushes sent while the connection was away are lost: messaging catches up through the server
    connection.onreconnected(() => this.hubIsBack(connection));
  }

  /** Tells messaging that the current connection is up after a gap. */
  private hubIsBack(connection: HubConnection): void {
    if (this.hubConnection !== connection) return;
    try {
      messagingServices().onHubReconnected();
    } catch (error) {
      reportUncaught(error);
    }
  }

  /**
   * Sends a dialogue message with "SendDialog". Resolves once the hub took it; rejects when there is no
   * connection up (stopped, not yet connected, reconnecting) or the hub answers with an error, so that the
   * dialogue can show the message as not sent. Before any start nothing is sent and nothing fails.
   */
  async sendMsgOfDialogue(entity: SendSignalRMsg): Promise<void> {
    const json = entity.toJson();
    consoleTrace(SignalRTexts.sendContent + JSON.stringify(json));
    const connection = this.hubConnection;
    if (!connection) return;
    await connection.invoke('SendDialog', json);
  }

  /** Starts the connection; a failed start comes again on the reconnect schedule while the connection is held. */
  private tryStart(connection: HubConnection, attempt: number): void {
    connection.start().then(
      () => {
        if (this.starting === connection) this.starting = undefined;
        if (attempt > 0) {
          consoleTrace(`SignalRUtils: the hub is connected after ${attempt} more tries`);
          this.hubIsBack(connection);
        }
      },
      (error: unknown) => {
        // stopped or replaced meanwhile: that start is over, not failed
        if (this.starting !== connection || connection.state !== HubConnectionState.Disconnected) return;
        if (attempt === 0) logStartFailure(error);
        const delay =
          reconnectPolicy.nextRetryDelayInMilliseconds({
            previousRetryCount: attempt,
            elapsedMilliseconds: 0,
            retryReason: error instanceof Error ? error : new Error(String(error)),
          }) ?? 30_000;
        this.startRetry = setTimeout(() => {
          this.startRetry = undefined;
          if (this.starting === connection && connection.state === HubConnectionState.Disconnected) {
            this.tryStart(connection, attempt + 1);
          }
        }, delay);
      },
    );
  }

  private cancelStartRetry(): void {
    this.starting = undefined;
    clearTimeout(this.startRetry);
    this.startRetry = undefined;
  }

  /**
   * Forgets the notification helper's hospital id and the handled dialogue messages (log-out), then stops the
   * connection without waiting for it.
   */
  async stopSignalR(): Promise<void> {
    const services = messagingServices();
    services.signalRNotificationHelper.removeNotificationOfSignalR();
    services.signalRMsgHelper.removeDialogueOfSignalR();
    this.cancelStartRetry();
    const connection = this.hubConnection;
    if (connection) connection.stop().catch((error: unknown) => reportUncaught(error));
  }
}

/** One entry per failed start (the log prints it to the console too); the tries after it stay quiet. */
function logStartFailure(error: unknown): void {
  const text = `SignalRUtils.startSignalR: the hub could not be reached, trying again: ${error instanceof Error ? error.message : String(error)}`;
  PrintLog.e('SignalRUtils', text).catch(() => undefined);
}

/**
 * Forgets the instance so that a test starts cold. Its connection is stopped and a start it would try again is given
 * up: a connection a test stopped by hand is otherwise started again on the retry schedule, in whatever test runs then.
 */
export function resetSignalRUtilsForTest(): void {
  const held = (SignalRUtils as unknown as { _instance?: SignalRUtils })._instance;
  if (held) {
    (held as unknown as { cancelStartRetry(): void }).cancelStartRetry();
    held.hubConnection?.stop().catch(() => undefined);
  }
  (SignalRUtils as unknown as { _instance?: SignalRUtils })._instance = undefined;
}
