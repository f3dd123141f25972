/*
 * Drives StackNavigator through a port that writes its calls into a string array, so that stack,
 * page results and container calls can be compared without rendering. Operations wait in the
 * navigator's queue even once a port is attached, so a push takes effect in a later turn, and
 * awaiting a later operation shows that the earlier ones have run. The promise of a push settles
 * when its page goes, not when it appears, which is why many pushes are left unawaited.
 */
import { describe, expect, it } from 'vitest';
import { removeAll, routeNamed } from './navigator';
import { StackNavigator, type NavPort } from './stack_navigator';

const Home = () => null;
const List = (_p: { area: string }) => null;
const Detail = (_p: { id: number }) => null;

/**
 * Ids count from 1 and the root takes the first, so the first pushed page is `page#2`. createRoot
 * sets the stack without calling the port, so `calls` starts empty.
 */
function navigatorWithPort() {
  const calls: string[] = [];
  const nav = new StackNavigator((entry) => `page#${entry.id}`);
  const port: NavPort = {
    push: async (c) => calls.push(`push ${c}`),
    pop: async () => calls.push('pop'),
    popTo: async (i) => calls.push(`popTo ${i}`),
    removeIndex: async (i, n) => calls.push(`removeIndex ${i} ${n}`),
  };
  nav.attach(port);
  nav.createRoot(Home, {});
  // `names` reads `nav.routes` afresh each time, because a stack change replaces the array.
  return { nav, calls, names: () => nav.routes.map((r) => r.page) };
}

describe('StackNavigator', () => {
  it('resolves a push with the result its page is popped with', async () => {
    const { nav, calls, names } = navigatorWithPort();
    const result = nav.push<{ id: number }, string>(Detail, { id: 7 });
    expect(await nav.pop('saved')).toBe(true);
    await expect(result).resolves.toBe('saved');
    expect(calls).toEqual(['push page#2', 'pop']);
    expect(names()).toEqual([Home]);
  });

  it('tells a page whether it is on top as pages come over it and go, and each change to its listeners', async () => {
    const { nav } = navigatorWithPort();
    const home = nav.routes[0]!;
    const seen: boolean[] = [];
    // The stack is replaced before listeners run, so `isTop` already has its new value: two pushes
    // give false, false, the first pop uncovers List (false), the second uncovers Home (true). The
    // push and pop after `off()` add nothing.
    const off = home.subscribeStack(() => seen.push(home.isTop));
    void nav.push(List, { area: 'A' });
    void nav.push(Detail, { id: 1 });
    await nav.pop();
    await nav.pop();
    off();
    void nav.push(List, { area: 'B' });
    await nav.pop();
    expect([seen, home.isTop]).toEqual([[false, false, false, true], true]);
  });

  it('never pops the first page', async () => {
    const { nav, calls } = navigatorWithPort();
    expect(nav.canPop()).toBe(false);
    expect(await nav.pop()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('pushReplacement completes the replaced page with the given result', async () => {
    const { nav, calls, names } = navigatorWithPort();
    const list = nav.push(List, { area: 'A' });
    const detail = nav.pushReplacement(Detail, { id: 1 }, 'replaced');
    await expect(list).resolves.toBe('replaced');
    expect(names()).toEqual([Home, Detail]);
    // The container still holds Home, List and Detail after the push, so the old page sits just
    // below the new one: stack length 2 minus 1 gives index 1.
    expect(calls).toEqual(['push page#2', 'push page#3', 'removeIndex 1 1']);
    await nav.pop(5);
    await expect(detail).resolves.toBe(5);
  });

  it('pushAndRemoveUntil with removeAll leaves the new page alone on the stack', async () => {
    const { nav, calls, names } = navigatorWithPort();
    const root = nav.routes[0]!;
    const list = nav.push(List, { area: 'A' });
    void nav.pushAndRemoveUntil(Detail, { id: 1 }, removeAll);
    // Results complete after the port's removeIndex, so once this settles the container calls are
    // in the log.
    await expect(list).resolves.toBeUndefined();
    await expect(root.result).resolves.toBeUndefined();
    expect(names()).toEqual([Detail]);
    expect(calls.at(-1)).toBe('removeIndex 0 2');
    expect(nav.routes[0]!.isFirst).toBe(true);
  });

  it('pushAndRemoveUntil and popUntil stop at the named page', async () => {
    const { nav, calls, names } = navigatorWithPort();
    void nav.push(List, { area: 'A' }, { name: 'list' });
    void nav.push(Detail, { id: 1 });
    // From three pages the search stops at List, so keep is 2 and only the first Detail goes. The
    // next push makes four pages, and popUntil again keeps 2, hence one `popTo 1` for both
    // Details.
    void nav.pushAndRemoveUntil(Detail, { id: 2 }, routeNamed('list'));
    void nav.push(Detail, { id: 3 });
    await nav.popUntil(routeNamed('list'));
    expect(names()).toEqual([Home, List]);
    expect(calls.slice(-1)).toEqual(['popTo 1']);
  });

  it('lets the top page refuse the back action, and passes it on from the first page', async () => {
    const { nav } = navigatorWithPort();
    let allow = false;
    let passedOn = 0;
    void nav.push(Detail, { id: 1 });
    nav.top!.guards.add(() => allow);
    await nav.handleBack(() => passedOn++);
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await nav.handleBack(() => passedOn++);
    expect(nav.routes).toHaveLength(1);
    await nav.handleBack(() => passedOn++);
    expect(passedOn).toBe(1);
  });

  it('gives the back action to the layer opened last over the top page, before its guards and the pop', async () => {
    const { nav } = navigatorWithPort();
    const seen: string[] = [];
    const home = nav.routes[0]!;
    home.openBackLayer(() => seen.push('home drawer'));
    void nav.push(Detail, { id: 1 });
    // the push has run
    await nav.popUntil(() => true);
    // Read after the wait, since the entry joins the stack only when its queued push runs.
    const detail = nav.top!;
    detail.guards.add(() => {
      seen.push('guard');
      return true;
    });
    const closeMenu = detail.openBackLayer(() => seen.push('menu'));
    const closeSheet = detail.openBackLayer(() => seen.push('sheet'));
    await nav.handleBack(() => seen.push('left the app'));
    // Running a layer's handler does not remove the layer; the returned removal does, and a second
    // call of it has no effect.
    closeSheet();
    await nav.handleBack(() => seen.push('left the app'));
    closeMenu();
    closeMenu();
    await nav.handleBack(() => seen.push('left the app'));
    // the page under it keeps its layer for when it is on top again
    await nav.handleBack(() => seen.push('left the app'));
    expect(seen).toEqual(['sheet', 'menu', 'guard', 'home drawer']);
    expect(nav.routes).toEqual([home]);
  });

  it('gives the back action to each opening of a layer, one removal closing only its own', async () => {
    const { nav } = navigatorWithPort();
    const home = nav.routes[0]!;
    let closed = 0;
    // One function is opened twice on purpose: each opening wraps it anew, otherwise the set would
    // hold it once and `first()` would drop both.
    const close = () => closed++;
    const first = home.openBackLayer(close);
    home.openBackLayer(close);
    first();
    await nav.handleBack(() => undefined);
    expect([closed, home.backLayer !== undefined]).toEqual([1, true]);
  });

  it('runs operations one after the other in the order they were asked', async () => {
    const { nav, calls } = navigatorWithPort();
    void nav.push(List, { area: 'A' });
    void nav.pop();
    void nav.push(Detail, { id: 1 });
    // Awaiting the last operation is enough, as each one starts after the one before has settled.
    await nav.pop();
    expect(calls).toEqual(['push page#2', 'pop', 'push page#3', 'pop']);
  });

  it('holds operations asked before the page container exists until it is attached', async () => {
    const calls: string[] = [];
    const nav = new StackNavigator((entry) => `page#${entry.id}`);
    nav.createRoot(Home, {});
    void nav.push(Detail, { id: 1 });
    await Promise.resolve();
    expect(calls).toEqual([]);
    nav.attach({
      push: async (c) => calls.push(`push ${c}`),
      pop: async () => calls.push('pop'),
      popTo: async () => 0,
      removeIndex: async () => 0,
    });
    await nav.pop();
    // A push run before attach would have skipped the absent port, and `push page#2` would be
    // lacking here.
    expect(calls).toEqual(['push page#2', 'pop']);
  });

  // Each row starts from Home #1, List #2 and Detail #3, so a new page is #4. Pages removed below
  // a new page leave bottom first, those popped down to a page leave top first.
  it.each([
    ['popped', (nav: StackNavigator) => nav.pop(), ['left #3', 'pop']],
    [
      'replaced',
      (nav: StackNavigator) => nav.pushReplacement(Home, {}),
      ['left #3', 'push page#4', 'removeIndex 2 1'],
    ],
    [
      'removed below a new page',
      (nav: StackNavigator) => nav.pushAndRemoveUntil(Home, {}, (r) => r.isFirst),
      ['left #2', 'left #3', 'push page#4', 'removeIndex 1 2'],
    ],
    [
      'popped down to the first',
      (nav: StackNavigator) => nav.popUntil((r) => r.isFirst),
      ['left #3', 'left #2', 'popTo 0'],
    ],
  ] as const)(
    'tells a page %s that it leaves before the container takes it away',
    async (_name, remove, calls) => {
      const { nav, calls: seen } = navigatorWithPort();
      void nav.push(List, { area: 'A' });
      void nav.push(Detail, { id: 1 });
      await nav.popUntil(() => true);
      for (const r of nav.routes) r.onLeave(() => seen.push(`left #${r.id}`));
      // Emptied in place, because the port writes to this same array.
      seen.length = 0;
      // Not awaited: a replacing push settles only when its new page goes, which never happens
      // here. The popUntil after it removes nothing and just waits its turn in the queue.
      void remove(nav);
      await nav.popUntil(() => true);
      expect(seen).toEqual(calls);
    },
  );
});
