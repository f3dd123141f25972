import { screenOpening } from '../base/screen_opening';
import type { INavigator, PageArgs, PageComponent, PushOptions, RouteInfo, RoutePredicate } from './navigator';

/** The few operations of the page container (Ionic's `ion-nav`) that the navigator drives. */
export interface NavPort {
  push(component: unknown): Promise<unknown>;
  pop(): Promise<unknown>;
  popTo(index: number): Promise<unknown>;
  removeIndex(startIndex: number, removeCount: number): Promise<unknown>;
}

/** Asked before the page is left by the back action; false keeps it open. */
export type WillPopGuard = () => boolean | Promise<boolean>;

/** What the back action does to a layer open over a page (a drawer or a sheet closes; a loading overlay keeps it). */
export type BackLayer = () => void;

export class RouteEntry implements RouteInfo {
  readonly id: number;
  readonly page: PageComponent;
  readonly props: unknown;
  readonly name?: string;
  readonly guards = new Set<WillPopGuard>();
  // oldest first: the back action goes to the last one
  private readonly layers = new Set<BackLayer>();
  private resolveResult!: (value: unknown) => void;
  readonly result: Promise<unknown>;
  private completed = false;
  private readonly leaveListeners = new Set<() => void>();
  private hasLeft = false;
  /** Kept by the host: what the container renders for this entry. */
  component: unknown;
  private readonly navigator: StackNavigator;

  constructor(navigator: StackNavigator, id: number, page: PageComponent, props: unknown, name?: string) {
    this.navigator = navigator;
    this.id = id;
    this.page = page;
    this.props = props;
    this.name = name;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
  }

  get isFirst(): boolean {
    return this.navigator.routes[0] === this;
  }

  /** Whether the page is the top of the stack, the one the user sees. */
  get isTop(): boolean {
    return this.navigator.top === this;
  }

  /** Hears every change of the stack this page is on. */
  readonly subscribeStack = (listener: () => void): (() => void) => this.navigator.subscribe(listener);

  complete(value: unknown): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(value);
  }

  /** Runs `listener` once, when the page leaves the stack (popped, replaced or removed), as it starts to go. */
  onLeave(listener: () => void): () => void {
    this.leaveListeners.add(listener);
    return () => this.leaveListeners.delete(listener);
  }

  /**
   * Opens a layer over the page: until the returned removal runs, the back action on this page goes to `onBack`
   * and nothing under it, the page's guards included; of several, the one opened last takes it.
   */
  openBackLayer(onBack: BackLayer): () => void {
    // a layer of its own, however often the same function is given
    const layer: BackLayer = () => onBack();
    this.layers.add(layer);
    return () => this.layers.delete(layer);
  }

  /** The layer that takes the back action on this page, if one is open. */
  get backLayer(): BackLayer | undefined {
    return [...this.layers].at(-1);
  }

  /** The navigator took the page off the stack. */
  leave(): void {
    if (this.hasLeft) return;
    this.hasLeft = true;
    for (const listener of [...this.leaveListeners]) listener();
    this.leaveListeners.clear();
  }
}

/**
 * The page stack over a page container. Operations run one after the other; each push's future completes
 * once, with the popped result or undefined when the page was removed. `makeComponent` turns an entry into
 * what the container renders (the host wraps the page with its contexts).
 */
export class StackNavigator implements INavigator {
  private stack: RouteEntry[] = [];
  private port?: NavPort;
  private portArrived!: () => void;
  // operations asked before the container exists wait for it
  private queue: Promise<unknown> = new Promise<void>((resolve) => (this.portArrived = resolve));
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly makeComponent: (entry: RouteEntry) => unknown) {}

  /** The pages, bottom first. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Makes the first page; the host renders it as the container's root. */
  createRoot(page: PageComponent, props?: unknown, name?: string): RouteEntry {
    const entry = this.newEntry(page, props, name);
    this.stack = [entry];
    return entry;
  }

  attach(port: NavPort | undefined): void {
    this.port = port;
    if (port) this.portArrived();
  }

  push<P extends object = object, R = unknown>(page: PageComponent<P>, ...args: [...PageArgs<P>, PushOptions?]): Promise<R | undefined> {
    const [props, options] = args as unknown as [P | undefined, PushOptions | undefined];
    const entry = this.newEntry(page, props ?? {}, options?.name);
    screenOpening();
    void this.run(async () => {
      this.stack = [...this.stack, entry];
      this.changed();
      await this.port?.push(entry.component);
    });
    return entry.result as Promise<R | undefined>;
  }

  pop<R = unknown>(result?: R): Promise<boolean> {
    return this.run(async () => {
      if (this.stack.length <= 1) return false;
      const top = this.stack[this.stack.length - 1]!;
      this.stack = this.stack.slice(0, -1);
      this.changed();
      top.leave();
      await this.port?.pop();
      top.complete(result);
      return true;
    });
  }

  async maybePop<R = unknown>(result?: R): Promise<boolean> {
    const top = this.top;
    if (!top || !(await this.mayLeave(top))) return false;
    if (this.top !== top) return false;
    return this.pop(result);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushReplacement<P extends object = object, R = unknown>(page: PageComponent<P>, props: P, result?: unknown): Promise<R | undefined> {
    const entry = this.newEntry(page, props);
    screenOpening();
    void this.run(async () => {
      const old = this.top;
      this.stack = old ? [...this.stack.slice(0, -1), entry] : [entry];
      this.changed();
      old?.leave();
      await this.port?.push(entry.component);
      if (old) {
        await this.port?.removeIndex(this.stack.length - 1, 1);
        old.complete(result);
      }
    });
    return entry.result as Promise<R | undefined>;
  }

  pushAndRemoveUntil<P extends object = object, R = unknown>(
    page: PageComponent<P>,
    props: P,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<R | undefined> {
    const entry = this.newEntry(page, props, options?.name);
    screenOpening();
    void this.run(async () => {
      let keep = this.stack.length;
      while (keep > 0 && !predicate(this.stack[keep - 1]!)) keep--;
      const removed = this.stack.slice(keep);
      this.stack = [...this.stack.slice(0, keep), entry];
      this.changed();
      for (const r of removed) r.leave();
      await this.port?.push(entry.component);
      if (removed.length > 0) await this.port?.removeIndex(keep, removed.length);
      for (const r of removed) r.complete(undefined);
    });
    return entry.result as Promise<R | undefined>;
  }

  popUntil(predicate: RoutePredicate): Promise<void> {
    return this.run(async () => {
      let keep = this.stack.length;
      while (keep > 1 && !predicate(this.stack[keep - 1]!)) keep--;
      const removed = this.stack.slice(keep);
      if (removed.length === 0) return;
      this.stack = this.stack.slice(0, keep);
      this.changed();
      for (const r of [...removed].reverse()) r.leave();
      await this.port?.popTo(keep - 1);
      for (const r of removed.reverse()) r.complete(undefined);
    });
  }

  /**
   * The device's back action: a layer open over the top page (a drawer, a sheet) takes it; else the top page's
   * guards decide, then the top page is popped, or, on the first page, the action goes on to whatever handles it
   * below (leaving the app).
   */
  async handleBack(next: () => void): Promise<void> {
    const top = this.top;
    if (!top) return;
    const layer = top.backLayer;
    if (layer) return layer();
    if (!(await this.mayLeave(top))) return;
    if (this.canPop()) await this.pop();
    else next();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private async mayLeave(entry: RouteEntry): Promise<boolean> {
    for (const guard of [...entry.guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  private newEntry(page: PageComponent, props: unknown, name?: string): RouteEntry {
    const entry = new RouteEntry(this, this.nextId++, page, props, name);
    entry.component = this.makeComponent(entry);
    return entry;
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
