/*
 * Counts how often the screen watcher is told while pages and dialogs are opened and closed on a
 * real navigator and a real dialog controller. Each row of the table is one act with the number of
 * calls expected from it. The watcher is a single slot shared by the whole module, so every setup
 * replaces it and it is cleared after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DialogController } from '../dialog/dialog_controller';
import { StackNavigator } from '../navigator/stack_navigator';
import { LoadingMessageNotifier } from './loading_message_notifier';
import { setScreenWatcher } from './screen_opening';

const Home = () => null;
const Detail = (_p: { id: number }) => null;

/** A stack of two pages and the app's dialogs, and how often each act below told that a screen opens. */
function screens() {
  const nav = new StackNavigator((entry) => `page#${entry.id}`);
  // The attached host finishes every transition at once, so no operation of the stack waits for an
  // animation.
  nav.attach({ push: async () => undefined, pop: async () => undefined, popTo: async () => undefined, removeIndex: async () => undefined });
  nav.createRoot(Home, {});
  void nav.push(Detail, { id: 1 });
  const dialogs = new DialogController();
  let told = 0;
  setScreenWatcher(() => told++);
  return { nav, dialogs, told: () => told };
}

afterEach(() => setScreenWatcher(undefined));

describe('what tells that a screen opens', () => {
  it.each([
    { act: 'a page pushed', run: ({ nav }) => void nav.push(Detail, { id: 2 }), told: 1 },
    { act: 'a page put in the place of the top one', run: ({ nav }) => void nav.pushReplacement(Detail, { id: 2 }), told: 1 },
    { act: 'a page pushed over a cleared stack', run: ({ nav }) => void nav.pushAndRemoveUntil(Detail, { id: 2 }, () => false), told: 1 },
    { act: 'a page popped', run: ({ nav }) => void nav.pop(), told: 0 },
    { act: 'pages popped to the first', run: ({ nav }) => void nav.popUntil(() => false), told: 0 },
    { act: 'a dialog', run: ({ dialogs }) => void dialogs.hint('提示', '知道了'), told: 1 },
    { act: 'a question', run: ({ dialogs }) => void dialogs.confirm({ content: '删除？' }), told: 1 },
    { act: 'a sheet of a page', run: ({ dialogs }) => void dialogs.ownedBy({}).show(() => null, { kind: 'bottomSheet' }), told: 1 },
    { act: 'the loading overlay', run: ({ dialogs }) => void dialogs.loading(new LoadingMessageNotifier()), told: 0 },
    { act: 'the loading overlay of a page', run: ({ dialogs }) => void dialogs.ownedBy({}).loading(new LoadingMessageNotifier()), told: 0 },
  ] satisfies Array<{ act: string; run: (s: ReturnType<typeof screens>) => void; told: number }>)('$act: told $told', ({ run, told }) => {
    const s = screens();
    // Taking the difference leaves out whatever was told during the setup.
    const before = s.told();
    run(s);
    // Nothing is awaited after the act, so the telling has to happen before the opening call
    // returns.
    expect(s.told() - before).toBe(told);
  });

  it('a watcher that fails keeps nothing from opening', async () => {
    const { nav, dialogs } = screens();
    // Takes the place of the counting watcher that `screens` set; its error is caught in
    // `screenOpening`.
    setScreenWatcher(() => {
      throw new Error('watcher');
    });
    void nav.push(Detail, { id: 3 });
    dialogs.hint('提示', '知道了');
    // the stack's operations run one after the other
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The three routes are Home and Detail with ids 1 and 3; the one entry is the hint.
    expect([nav.routes.length, dialogs.entries.length]).toEqual([3, 1]);
  });
});
