import type { INavigator, PageComponent, PushOptions, RoutePredicate } from '@tarvik/basic_package';

// Every page that one part of the app opens in another goes through here by name, so that no feature imports
// another feature's modules and each stays in its own chunk. This module knows nothing of React nor of any
// feature: states and presenters open pages through it, and each feature declares and registers its own pages.

/** What the caller knows beyond the page's own arguments; the page's props builder may use it. */
export interface PageContext {
  /** The title the caller shows for the page (a tile's menu name). */
  title?: string;
  /** The visit the page is about, when the caller has one. */
  visitId?: string;
  /** How a page shown outside the stack (the drawer) is closed; a stand-in there closes through it. */
  close?: () => void;
}

/**
 * Page names and their arguments. Each feature adds the names of its own pages by augmenting this interface from
 * its install file (`declare module './page_registry' { interface AppPages { MyPage: MyArgs } }`);
 * none is declared here.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' augmentations
export interface AppPages {}

export type PageName = keyof AppPages;

/** How a registered page is built: its component (a `React.lazy` one for a feature page) and its props. */
export interface PageEntry<N extends PageName, P extends object = object> {
  page: PageComponent<P>;
  /** The page's props from its arguments and the caller's context; without it the arguments are the props. */
  props?: (args: AppPages[N], context: PageContext) => P;
}

/** What the stand-in of a page that no feature registered gets. */
export interface StandInPageProps {
  /** What the page shows as its title. */
  title: string;
  /** The registry name of the missing page. */
  pageName: string;
  /** The page's arguments, kept on the page for whoever looks (and for tests). */
  args?: unknown;
  /** Closes a stand-in shown outside the stack; pushed stand-ins pop. */
  close?: () => void;
}

/** A page and the props to open it with. */
export interface ResolvedPage {
  page: PageComponent;
  props: object;
  /** False when the page is the stand-in. */
  registered: boolean;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const entries = new Map<PageName, PageEntry<any, any>>();

/** Until the app installs its stand-in (tests that render nothing), a stand-in that draws nothing. */
const noStandIn: PageComponent<StandInPageProps> = () => null;
let standIn: PageComponent<StandInPageProps> = noStandIn;

/** A feature registers its own page, once: a second registration of the name is a fault of the installs. */
export function registerPage<N extends PageName, P extends object>(name: N, entry: PageEntry<N, P>): void {
  if (entries.has(name)) throw new Error(`The page "${name}" is registered twice`);
  entries.set(name, entry);
}

/** Puts another page in place of a registered one (dev screens and tests showing a page of their own). */
export function replacePage<N extends PageName, P extends object>(name: N, entry: PageEntry<N, P>): void {
  entries.set(name, entry);
}

export function isPageRegistered(name: PageName): boolean {
  return entries.has(name);
}

/** The page every unregistered name opens; the app installs it at start. */
export function installStandInPage(page: PageComponent<StandInPageProps>): void {
  standIn = page;
}

/** The page of a name with its props, or the stand-in that names it. */
export function pageOf<N extends PageName>(name: N, args: AppPages[N], context: PageContext = {}): ResolvedPage {
  const entry = entries.get(name);
  if (!entry) {
    const props: StandInPageProps = { title: context.title || name, pageName: name, args, close: context.close };
    return { page: standIn, props, registered: false };
  }
  const props = entry.props ? entry.props(args, context) : { ...(args as object) };
  return { page: entry.page, props, registered: true };
}

/** Pushes the page of a name; resolves with what it is popped with. */
export function openPage<N extends PageName, R = unknown>(
  navigator: INavigator,
  name: N,
  args: AppPages[N],
  context?: PageContext,
  options?: PushOptions,
): Promise<R | undefined> {
  const { page, props } = pageOf(name, args, context);
  return options ? navigator.push<object, R>(page, props, options) : navigator.push<object, R>(page, props);
}

/** Replaces the stack down to the first page that satisfies the predicate (all pages with `removeAll`). */
export function openPageAndRemoveUntil<N extends PageName, R = unknown>(
  navigator: INavigator,
  name: N,
  args: AppPages[N],
  predicate: RoutePredicate,
  context?: PageContext,
): Promise<R | undefined> {
  const { page, props } = pageOf(name, args, context);
  return navigator.pushAndRemoveUntil<object, R>(page, props, predicate);
}

/** Forgets every registration and the stand-in (tests). */
export function resetPageRegistry(): void {
  entries.clear();
  standIn = noStandIn;
}
