import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { NotificationManage } from '@tarvik/basecore';
import { createRoot } from 'react-dom/client';
import { installCoreSettings } from './core_setup';
import { installFeatures } from './features/install_features';
import { MyApp } from './my_app';
import { installNativeChannels } from './native_channels_capacitor';
import { installLoginDevOverrides } from './login/login_dev_overrides_capacitor';
import { installPlatformPorts } from './platform_setup_capacitor';
import { caughtExceptionAndLog, reportUncaught } from './uncaught';

async function myMain(): Promise<void> {
  installPlatformPorts();
  installCoreSettings();
  installNativeChannels();
  installLoginDevOverrides();
  installFeatures();
  // before any login: notification ids go on from the last run
  void NotificationManage.instance.restoreNotificationCounter();
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: (error, info) => reportUncaught(error, (error as Error)?.stack ?? info.componentStack),
    onCaughtError: (error, info) => reportUncaught(error, (error as Error)?.stack ?? info.componentStack),
  });
  root.render(<MyApp />);
}

export function main(): void {
  caughtExceptionAndLog(myMain);
}

main();
