import { setFailureSink } from '@tarvik/basecore';
import { installThousandsFormatter, KeywordSearchPresenter, setKeywordHistoryStore, TimerManager } from '@tarvik/basic_package';
import { createLogMaskWorkerSpawnerWeb, PrintLog, setConsoleTrace } from '@tarvik/log';
import { setClientText, setHttpTraceSink } from '@tarvik/network';
import { SearchKeywordHistoryStore } from './entity/search/search_keyword_history_store';
import { reportUncaught } from './uncaught';
import { ThousandsFormatter } from './utils/numeric_formatter';

/** Settings of the application core that the build decides; run once before anything is sent. */
export function installCoreSettings(): void {
  // failures the packages' workers report reach the app's one handler
  setFailureSink(reportUncaught);
  setClientText(import.meta.env.VITE_CLIENT_TEXT ?? 'tarvik-mobile-client1');
  // requests, replies, log lines and trace lines carry patient data: the console sees them only where the build says so
  if (import.meta.env.VITE_CONSOLE_TRACE !== '1') {
    setHttpTraceSink(null);
    PrintLog.consoleEcho = false;
    setConsoleTrace(false);
  }
  // a large reply is masked for the file log in a worker, away from the screens (started only when needed)
  if (typeof Worker !== 'undefined') PrintLog.setMaskWorker(createLogMaskWorkerSpawnerWeb());
  installThousandsFormatter(() => new ThousandsFormatter());
  // search panels keep their keywords in the user's history database, dated by the server clock
  setKeywordHistoryStore(new SearchKeywordHistoryStore());
  KeywordSearchPresenter.clock = () => TimerManager.now;
}
