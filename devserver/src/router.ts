import type { DevRequest } from './request';

export type Handler = (req: DevRequest) => unknown;

export interface RouteOptions {
  /** Check the client header on this "api/" route (default true); some callers of the real server send none. */
  clientHeader?: boolean;
  /** A test control route: loopback only, not logged, no faults, no client header. */
  control?: boolean;
}

export interface Route<H = Handler> {
  /** Upper case, or "*" for any method. */
  method: string;
  pattern: string;
  handler: H;
  options: RouteOptions;
}

export type RouteMatch<H> =
  { route: Route<H>; params: Record<string, string> } | { route?: undefined; allow: string[] };

/** Trims slashes and lower-cases a path for comparison. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '').toLowerCase();
}

interface Compiled<H> extends Route<H> {
  /** Pattern segments, lower case, with ":name"/"*" kept by position in `names`. */
  segments: string[];
  names: (string | undefined)[];
  wildcard: boolean;
}

/**
 * Routes matched case-insensitively on the path after the origin. A pattern segment ":name" takes one
 * segment, a last segment "*" takes the rest; both land in `params`.
 */
export class Router<H = Handler> {
  private readonly exact = new Map<string, Compiled<H>[]>();
  private readonly patterns: Compiled<H>[] = [];

  /** Adds a route; returns its removal. Adding the same method and pattern twice throws. */
  add(method: string, pattern: string, handler: H, options: RouteOptions = {}): () => void {
    const m = method.toUpperCase();
    const raw = pattern.replace(/^\/+/, '').replace(/\/+$/, '');
    const rawSegments = raw.split('/');
    const names = rawSegments.map((s) => (s.startsWith(':') ? s.slice(1) : s === '*' ? '*' : undefined));
    const wildcard = rawSegments[rawSegments.length - 1] === '*';
    if (rawSegments.slice(0, -1).includes('*'))
      throw new Error(`route ${pattern}: "*" only as the last segment`);
    const route: Compiled<H> = {
      method: m,
      pattern: raw,
      handler,
      options,
      segments: rawSegments.map((s) => s.toLowerCase()),
      names,
      wildcard,
    };
    const key = normalizePath(raw);
    const isPattern = names.some((n) => n !== undefined);
    const list = isPattern ? this.patterns : (this.exact.get(key) ?? []);
    const same = list.find((r) => r.method === m && normalizePath(r.pattern) === key);
    if (same) throw new Error(`route ${m} ${pattern} is already registered`);
    list.push(route);
    if (!isPattern) this.exact.set(key, list);
    return () => {
      const at = list.indexOf(route);
      if (at >= 0) list.splice(at, 1);
    };
  }

  /** Every route, exact ones first, in the order they were added. */
  get routes(): readonly Route<H>[] {
    return [...[...this.exact.values()].flat(), ...this.patterns];
  }

  /** The route for a request; HEAD falls back to GET. Undefined when no route has the path. */
  match(method: string, path: string): RouteMatch<H> | undefined {
    const m = method.toUpperCase();
    const key = normalizePath(path);
    const candidates: { route: Compiled<H>; params: Record<string, string> }[] = [];
    for (const route of this.exact.get(key) ?? []) candidates.push({ route, params: {} });
    const segments = path.replace(/^\/+/, '').replace(/\/+$/, '').split('/');
    for (const route of this.patterns) {
      const params = matchSegments(route, segments);
      if (params) candidates.push({ route, params });
    }
    if (candidates.length === 0) return undefined;
    const pick =
      candidates.find((c) => c.route.method === m) ??
      (m === 'HEAD' ? candidates.find((c) => c.route.method === 'GET') : undefined) ??
      candidates.find((c) => c.route.method === '*');
    if (pick) return { route: pick.route, params: pick.params };
    const allow = [...new Set(candidates.map((c) => c.route.method))];
    if (allow.includes('GET')) allow.push('HEAD');
    return { allow };
  }
}

function matchSegments<H>(route: Compiled<H>, segments: string[]): Record<string, string> | undefined {
  const fixed = route.wildcard ? route.segments.length - 1 : route.segments.length;
  if (route.wildcard ? segments.length < fixed : segments.length !== fixed) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < fixed; i++) {
    const name = route.names[i];
    if (name !== undefined) {
      if (segments[i] === '') return undefined;
      params[name] = segments[i]!;
    } else if (segments[i]!.toLowerCase() !== route.segments[i]) return undefined;
  }
  if (route.wildcard) params['*'] = segments.slice(fixed).join('/');
  return params;
}
