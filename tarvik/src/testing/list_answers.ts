import type { MyRefreshController, RefreshView } from '@tarvik/basic_package';
import { withFakeControl, type FakeRefreshControl } from '@tarvik/basic_package/testing';

/** Counts the list replies that reached a list state (successes and failures), so a test can wait for the next one. */
export function countListAnswers<T>(s: RefreshView<T>): { readonly count: number } {
  const counter = { count: 0 };
  const success = s.onGetDataSuccessfully;
  const failure = s.onGetDataFailed;
  s.onGetDataSuccessfully = (list, options) => {
    success(list, options);
    counter.count++;
  };
  s.onGetDataFailed = (error) => {
    failure(error);
    counter.count++;
  };
  return counter;
}

/** A list state as its page drives it. */
interface PulledListState {
  readonly controller: MyRefreshController;
  mount(): void;
  onRefresh(): Promise<void>;
}

/**
 * Mounts a list state on a recording control on which a refresh the state starts itself runs as a pull does (the
 * list starts refreshing and calls the state's `onRefresh`), then pulls once, as the page's first refresh does.
 * Returns the control; the first load may still be on its way.
 */
export async function mountPulled(s: PulledListState): Promise<FakeRefreshControl> {
  const { control } = withFakeControl(s.controller);
  const startRefresh = control.startRefresh.bind(control);
  control.startRefresh = () => {
    startRefresh();
    s.controller.refreshStarted();
    void s.onRefresh();
  };
  s.mount();
  s.controller.refreshStarted();
  await s.onRefresh();
  return control;
}
