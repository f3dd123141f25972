/*
 * Prepares a stored login with unread counts, shows the message bar, and keeps the message hub
 * connected while the screen is mounted. Beside the bar it displays the hub's state, the count
 * dots at several sizes, and buttons for two kinds of dialog. Each dialog callback writes a log
 * line that says whether the dialog was already closed at that moment, which makes the order of
 * closing and calling back visible.
 */
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { FocusNode, TextEditingController, type DialogHandle } from '@tarvik/basic_package';
import { useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager, UnReadMsgCountEntity, UserInfoEntity } from '@tarvik/login_package';
import { useEffect, useState } from 'react';
import { showEditTextHintDialog } from '../widget/edit_text_hint_dialog';
import { showNoTitleDialog } from '../widget/no_title_dialog';
import { SignalRUtils } from '../utils/signalr_utils';
import { MessageDotWidget } from '../widget/message_dot_widget';
import { MsgAndSettingsBar } from '../widget/msg_and_settings_bar';
import { RightTitleWidget } from '../widget/right_title_widget';

/**
 * The title bar's message button against the app's own server and hub: "#dev=title-bar&counts=D,I,M" stores
 * the unread counts (dialogues, important, messages) as a login would, then shows the bar.
 */
export default function TitleBarScreen() {
  const [ready, setReady] = useState(false);
  const [hub, setHub] = useState('none');
  const ctx = useScreenContext();
  const [log, setLog] = useState<string[]>([]);
  // Dialog callbacks belong to the render that opened the dialog; the updater form still lets them
  // append to the current log.
  const note = (line: string) => setLog((l) => [...l, line]);
  // each line tells whether the dialog had already gone when its callback ran
  const watch = (handle: DialogHandle) => {
    // The caller keeps this object and the promise callback changes it in place, so a later read
    // sees the new value. The flag flips asynchronously: a callback that runs in the same step as
    // the close still logs "open".
    const state = { closed: false };
    void handle.closed.then(() => (state.closed = true));
    return state;
  };
  const openEditText = (okText: string, maxLength?: number) => {
    const controller = new TextEditingController();
    // A placeholder until the dialog exists, because its handle is only known after the call that
    // also takes the callbacks. They read the variable when they run, so they see the object
    // assigned below.
    let state = { closed: false };
    const handle = showEditTextHintDialog(ctx.dialogs, {
      focusNode: new FocusNode(),
      hint: '请输入文件名',
      okText,
      onOk: () => {
        note(`ok:${controller.text}:${state.closed ? 'closed' : 'open'}`);
        // OK closes the dialog from here, and only for text that is not blank. Three spaces are
        // logged as typed, but no close is requested.
        if (controller.text.trim() !== '') void handle.close();
      },
      controller,
      title: '重命名',
      maxLength,
      onCancel: () => note(`cancel:${state.closed ? 'closed' : 'open'}`),
    });
    state = watch(handle);
  };
  const openNoTitle = (autoCloseWhenOk?: boolean) => {
    let state = { closed: false };
    // Unlike the text dialog, neither callback closes this one; the log shows what the dialog does
    // by itself. With autoCloseWhenOk left undefined the dialog's own default applies.
    const handle = showNoTitleDialog(ctx.dialogs, {
      content: '确定要删除吗?',
      autoCloseWhenOk,
      onOk: () => note(`ok:${state.closed ? 'closed' : 'open'}`),
      onCancel: () => note(`cancel:${state.closed ? 'closed' : 'open'}`),
    });
    state = watch(handle);
  };
  useEffect(() => {
    const base = new URL('./', window.location.href).href;
    // "counts=3,0,12" gives 3 dialogues, 0 important and 12 messages. Numbers left out at the end
    // count as 0, so "counts=5" gives 5, 0, 0.
    const counts = (/[#&]counts=([\d,]+)/.exec(window.location.hash)?.[1] ?? '0,0,0').split(',').map(Number);
    const login = LoginManager.shareInstance;
    // the messaging helpers are installed with the app's features at start
    void (async () => {
      await login.saveCommonBaseUrl(base);
      await login.saveMQSBaseUrl(base);
      await login.saveHospitalId('H001');
      await login.saveDeviceId('web-d1');
      await login.saveLoginUserInfo(UserInfoEntity.fromJson({ GUID: 'web-u1', UserCode: 'W001', Hos_ID: 'H001' }));
      await login.saveUnReadMsgCount(
        UnReadMsgCountEntity.fromJson({ DialogCount: counts[0] ?? 0, ImportantMessageCount: counts[1] ?? 0, MessageCount: counts[2] ?? 0 }),
      );
      // Set after all values are stored, so the bar first renders with them in place, and before
      // the hub starts, so a hub that fails to connect does not hide the bar.
      setReady(true);
      await SignalRUtils.instance.startSignalR();
    })().catch((e: unknown) => console.log(`TitleBarScreen: ${String(e)}`));
    // The connection is not React state, so its changes cause no render; polling copies the state
    // over. It reads "none" while there is no connection object.
    const timer = setInterval(() => setHub(SignalRUtils.instance.hubConnection?.state ?? 'none'), 100);
    // The hub helper is shared and outlives the screen, so leaving has to stop the connection as
    // well as the timer.
    return () => {
      clearInterval(timer);
      void SignalRUtils.instance.stopSignalR();
    };
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>标题栏</IonTitle>
          <div slot="end" style={{ display: 'flex', alignItems: 'center' }}>
            {ready ? <MsgAndSettingsBar /> : null}
            <RightTitleWidget rightPadding={10} actions={[<IonButton key="a" size="small">操作</IonButton>]} />
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p data-testid="hub-state">{hub}</p>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }} data-testid="dots">
          {[0, 9, 10, 99, 100].map((n) => (
            <MessageDotWidget key={n} count={n} />
          ))}
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          <IonButton size="small" onClick={() => openEditText('确定', 32)}>
            输入提示
          </IonButton>
          <IonButton size="small" onClick={() => openEditText('')}>
            输入提示无确定
          </IonButton>
          <IonButton size="small" onClick={() => openNoTitle()}>
            无标题提示
          </IonButton>
          <IonButton size="small" onClick={() => openNoTitle(false)}>
            无标题提示保持
          </IonButton>
        </div>
        <pre data-testid="dialog-log">{log.join('\n')}</pre>
      </IonContent>
    </IonPage>
  );
}
