import { toFailureSink } from '@tarvik/basecore';
import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { BackWidget, useScreenContext } from '@tarvik/basic_package/ui';
import { LoginManager } from '@tarvik/login_package';
import { JavascriptChannel, Rect, WebviewPlugin } from '@tarvik/webview';
import { WebviewPlaceholder, WebviewScaffold } from '@tarvik/webview/ui';
import { useEffect, useRef, useState } from 'react';

/** The demo server that serves the app stands for the configured server: its pages are the ones the web view opens. */
function configureDemoServer(): void {
  // the address is in memory at once, before the placeholder's first rectangle launches anything
  LoginManager.shareInstance.saveCommonBaseUrl(new URL('./', window.location.href).href).catch(toFailureSink('WebviewScreen.configureDemoServer'));
}

function pageUrl(): string {
  const given = /[#&]url=([^&]+)/.exec(window.location.hash)?.[1];
  return given ? decodeURIComponent(given) : new URL('WebForm/MobiePage/webview_test.html', window.location.href).href;
}

function ScaffoldDemo({ url }: { url: string }) {
  const ctx = useScreenContext();
  return (
    <WebviewScaffold
      url={url}
      appBar={
        <IonToolbar color="primary">
          <div slot="start">
            <BackWidget onTap={() => void ctx.navigator.maybePop()} padding={{ left: 8, right: 8 }} />
          </div>
          <IonTitle>网页</IonTitle>
        </IonToolbar>
      }
    />
  );
}

/**
 * The web view in the browser: "#dev=webview&url=<page>" shows the page in the upper half with a "parent" script
 * channel and lists what arrives on it (or why the page was refused); a button opens the same page in the web
 * view page.
 */
export default function WebviewScreen() {
  const ctx = useScreenContext();
  const [messages, setMessages] = useState<string[]>([]);
  const [error, setError] = useState('');
  useState(configureDemoServer);
  const launched = useRef(false);
  const url = pageUrl();
  const plugin = useRef(WebviewPlugin.getInstance());

  useEffect(() => {
    const p = plugin.current;
    return () => {
      void p.close();
      p.dispose();
    };
  }, []);

  const onRect = (rect: Rect) => {
    const p = plugin.current;
    if (!launched.current) {
      launched.current = true;
      const parent = new JavascriptChannel('parent', (m) => setMessages((list) => [...list, m.message]));
      p.launch(url, { rect, clearCache: true, withJavascript: true, withLocalStorage: true, javascriptChannels: [parent] }).catch((e: unknown) =>
        setError(e instanceof Error ? e.message : String(e)),
      );
    } else {
      void p.resize(rect);
    }
  };

  const openScaffold = async () => {
    await plugin.current.hide();
    await ctx.navigator.push(ScaffoldDemo, { url });
    // the scaffold disposed the plug-in it used; this page takes a fresh one and shows its page again
    plugin.current = WebviewPlugin.getInstance();
    launched.current = false;
    setMessages([]);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>网页视图</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div style={{ position: 'relative', height: 260 }} data-testid="webview-area">
          <WebviewPlaceholder onRectChanged={onRect} />
        </div>
        <IonButton size="small" onClick={() => void openScaffold()}>
          打开网页页面
        </IonButton>
        <pre data-testid="webview-messages">{JSON.stringify(messages)}</pre>
        <pre data-testid="webview-error">{error}</pre>
      </IonContent>
    </IonPage>
  );
}
