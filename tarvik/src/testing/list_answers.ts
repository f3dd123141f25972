import type { RefreshView } from '@tarvik/basic_package';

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
