import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { moduleLoadFailedText } from '@tarvik/basecore';
import { SplashShell } from '@tarvik/login_package/ui';
import { lazy, Suspense, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { appIdAtStart, versionNameAtStart } from './app_version_capacitor';
import { caughtExceptionAndLog, reportUncaught } from './uncaught';

// The hardware back button (Android, and the browser tests' "backbutton" event) goes through the page stack.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

// This script draws the splash's picture and nothing more; the app (its set-up, the login, SQLite) loads
// while the picture shows.
const App = lazy(() =>
  import('./app_start').then(
    (app): { default: ComponentType } => ({ default: app.startApp() }),
    (error: unknown): { default: ComponentType } => {
      reportUncaught(error);
      return { default: () => <SplashShell note={moduleLoadFailedText('应用')} appId={appIdAtStart()} /> };
    },
  ),
);

function myMain(): void {
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportUncaught(error, (error as Error)?.stack ?? info.componentStack),
    onCaughtError: (error, info) => reportUncaught(error, (error as Error)?.stack ?? info.componentStack),
  });
  root.render(
    <IonApp>
      <Suspense fallback={<SplashShell versionName={versionNameAtStart()} appId={appIdAtStart()} />}>
        <App />
      </Suspense>
    </IonApp>,
  );
}

export function main(): void {
  caughtExceptionAndLog(myMain);
}

main();
