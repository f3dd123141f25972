/**
 * A page as the navigator takes it: a component with its arguments. React function and class components
 * fit; the type is kept free of React so that states can navigate.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent<P = any> = ((props: P) => unknown) | (new (props: P) => unknown);

/** Arguments of a page: optional when the page needs none. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type PageArgs<P> = {} extends P ? [props?: P] : [props: P];

/** One entry of the stack, as predicates see it. */
export interface RouteInfo {
  readonly id: number;
  readonly page: PageComponent;
  readonly props: unknown;
  /** A name given at push time, for predicates such as "back to the home page". */
  readonly name?: string;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export interface PushOptions {
  name?: string;
}

/** The page stack. Every future of a push completes once: with the popped result, or undefined when removed. */
export interface INavigator {
  /** Pushes a page; resolves with the result it is popped with. */
  push<P extends object = object, R = unknown>(page: PageComponent<P>, ...args: [...PageArgs<P>, PushOptions?]): Promise<R | undefined>;
  /** Pops the top page with a result; false (and nothing happens) when it is the only page. */
  pop<R = unknown>(result?: R): Promise<boolean>;
  /** Like pop, but asks the top page first (a page may refuse, e.g. while its loading overlay shows). */
  maybePop<R = unknown>(result?: R): Promise<boolean>;
  canPop(): boolean;
  /** Replaces the top page; the replaced page's push resolves with `result`. */
  pushReplacement<P extends object = object, R = unknown>(page: PageComponent<P>, props: P, result?: unknown): Promise<R | undefined>;
  /** Pushes a page and removes the pages below it down to the first that satisfies the predicate (all when none does). */
  pushAndRemoveUntil<P extends object = object, R = unknown>(
    page: PageComponent<P>,
    props: P,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<R | undefined>;
  /** Pops until the top page satisfies the predicate (the first page always stays). */
  popUntil(predicate: RoutePredicate): Promise<void>;
}

/** Predicate that keeps no page: with pushAndRemoveUntil it replaces the whole stack. */
export const removeAll: RoutePredicate = () => false;

/** Predicate for the page pushed with the given name. */
export function routeNamed(name: string): RoutePredicate {
  return (route) => route.name === name;
}
