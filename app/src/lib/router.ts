import { compile, match } from 'path-to-regexp';
import { errorText } from './error-text';

/**
 * The program-wide router: one stack of pages and overlays. Screens and holders use the same
 * instance, so a holder can close the overlay it opened without a screen at hand. It knows no
 * React; the view subscribes to it and renders the stack.
 */

type Params = Record<string, string>;

export interface RouteDef {
  name: string;
  path: string;
  /** Turns the text parameters into the screen's arguments; throws on a bad parameter. */
  parse?: (params: Params) => object;
}

/**
 * What one route carries: the arguments its screen reads (parsed from the path), the extra object
 * a caller may hand over, and the result the page is popped with.
 */
export interface RouteShape {
  args: object;
  extra: unknown;
  result: unknown;
}

/** A route table's types, by route name. */
export type RouteMap = Record<string, RouteShape>;

/** The untyped table, for routers built from plain definitions (tests, tools). */
export type LooseRoutes = Record<string, { args: Record<string, unknown>; extra: unknown; result: unknown }>;

export interface PageEntry<N extends string = string, S extends RouteShape = RouteShape> {
  kind: 'page';
  id: number;
  /** The route name, or "error" for the router's own error page. */
  name: N;
  location: string;
  params: Params;
  args: S['args'];
  extra: S['extra'] | undefined;
}

/**
 * The overlay kinds and the props each renderer reads. The interface kit adds its kinds to this
 * interface (declaration merging), so opening an overlay is checked against its renderer.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface OverlayKinds {}

/** What opening an overlay takes: its kind, whether it may be dismissed, and its kind's props. */
export type OverlayDef<K extends string = string> = {
  /** Which renderer draws it ("loading", "alert", "dialog", "sheet" …). */
  type: K;
  /** Whether back or a tap on the barrier may close it. */
  dismissible: boolean;
} & (K extends keyof OverlayKinds
  ? undefined extends OverlayKinds[K]
    ? { props?: OverlayKinds[K] }
    : { props: OverlayKinds[K] }
  : { props?: unknown });

export interface OverlayEntry {
  kind: 'overlay';
  id: number;
  type: string;
  dismissible: boolean;
  props?: unknown;
}

/** An overlay entry whose props are those of its kind. */
export type OverlayEntryOf<K extends keyof OverlayKinds> = OverlayEntry & {
  type: K;
  props: OverlayKinds[K];
};

/** Narrows an overlay entry to its kind, so a renderer reads typed props. */
export function isOverlayOf<K extends keyof OverlayKinds & string>(
  entry: OverlayEntry,
  kind: K,
): entry is OverlayEntryOf<K> {
  return entry.type === kind;
}

export type Entry = PageEntry | OverlayEntry;

/** An entry of a router over the table M: its pages are named after M's routes. */
export type EntryOf<M extends RouteMap> = PageEntry<keyof M & string> | OverlayEntry;

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Removes this overlay if it is still open, wherever it is in the stack; touches nothing else. */
  close(result?: R): boolean;
  /** Settles when the overlay goes, by whatever means, with the result it was closed with. */
  readonly closed: Promise<R | undefined>;
}

type ParamsOf<A> = { [K in keyof A]: string | number };

/** How a page is opened: its path parameters (when it has any) and an optional extra object. */
type NavOptions<S extends RouteShape = RouteShape> = (object extends S['args']
  ? { params?: ParamsOf<S['args']> }
  : string extends keyof S['args']
    ? { params?: ParamsOf<S['args']> }
    : { params: ParamsOf<S['args']> }) & { extra?: S['extra'] };

/** The options argument, optional for routes without parameters. */
export type NavArgs<S extends RouteShape> = object extends S['args']
  ? [opts?: NavOptions<S>]
  : string extends keyof S['args']
    ? [opts?: NavOptions<S>]
    : [opts: NavOptions<S>];

export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

/** Strict decimal integer: optional minus sign, digits only, a safe integer. */
export function parseIntStrict(text: string | undefined, label: string): number {
  if (text === undefined || !/^-?\d+$/.test(text)) {
    throw new RouteParamError(`${label} must be a decimal integer, got ${JSON.stringify(text ?? '')}`);
  }
  const n = Number(text);
  if (!Number.isSafeInteger(n)) throw new RouteParamError(`${label} is out of range: ${text}`);
  return n;
}

export interface RouterOptions {
  /**
   * Where back leads when nothing can be popped (a page opened directly from an address): a route
   * name, or null to let back leave the app. Asked with the one page on the stack.
   */
  backFallback?: (page: PageEntry) => string | null;
}

/**
 * Whether a page may be shown now: null when it may, or the route to show instead. A turned-away
 * page never reaches the stack; its replacement takes the whole stack, as `go` does.
 */
export type Redirect = (page: PageEntry) => string | null;

/** How many redirects one navigation may follow before the router gives up and shows its error page. */
const REDIRECT_LIMIT = 5;

interface CompiledRoute extends RouteDef {
  matcher: ReturnType<typeof match>;
  build: ReturnType<typeof compile>;
}

export class Router<M extends RouteMap = LooseRoutes> {
  private routes: CompiledRoute[];
  private stack: Entry[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private waiters = new Map<number, (result: unknown) => void>();
  private snapshot: readonly EntryOf<M>[] = [];
  private redirect: Redirect | null = null;

  constructor(
    routes: RouteDef[],
    initialLocation = '/',
    private readonly options: RouterOptions = {},
  ) {
    this.routes = routes.map((r) => ({
      ...r,
      matcher: match(r.path, { decode: decodeURIComponent, sensitive: true }),
      build: compile(r.path, { encode: encodeURIComponent }),
    }));
    this.stack = [this.resolve(initialLocation, undefined)];
    this.publish();
  }

  // --- reading -----------------------------------------------------------------------------

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** An immutable copy of the stack, new on every change (for useSyncExternalStore). */
  getSnapshot = (): readonly EntryOf<M>[] => this.snapshot;

  get entries(): readonly EntryOf<M>[] {
    return this.snapshot;
  }

  get top(): Entry {
    return this.stack[this.stack.length - 1];
  }

  topPage(): PageEntry {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e.kind === 'page') return e;
    }
    throw new Error('router stack holds no page');
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether back does something: pops, or leaves a page opened directly for its fallback. */
  canGoBack(): boolean {
    return this.canPop() || this.fallback() !== null;
  }

  isOpen(id: number): boolean {
    return this.stack.some((e) => e.id === id);
  }

  /** The address of a named route with its parameters. */
  locationOf<N extends keyof M & string>(name: N, ...[opts]: NavArgs<M[N]>): string {
    return this.locationFor(name, opts?.params as Record<string, string | number> | undefined);
  }

  private locationFor(name: string, params: Record<string, string | number> = {}): string {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`no route named ${name}`);
    const text: Params = {};
    for (const [k, v] of Object.entries(params)) text[k] = String(v);
    return route.build(text);
  }

  // --- navigating --------------------------------------------------------------------------

  /**
   * Sets the rule that turns pages away (one for the whole program; null removes it). Pages
   * already on the stack are judged again by `revisit`.
   */
  setRedirect(redirect: Redirect | null): void {
    this.redirect = redirect;
  }

  /**
   * Judges the top page again by the redirect rule, for when what the rule reads has changed
   * under it: the store opened after the first page was shown, a page came back from the
   * browser's back-forward cache. A turned-away page is replaced, with everything under it.
   */
  revisit(): boolean {
    const page = this.topPage();
    const to = this.redirected(page);
    if (to === page) return false;
    this.replaceWith(to);
    return true;
  }

  /** Puts a named page on top; settles with the result it is popped with. */
  push<N extends keyof M & string>(name: N, ...[opts]: NavArgs<M[N]>): Promise<M[N]['result'] | undefined> {
    const wanted = this.pageFor(name, opts ?? {});
    const entry = this.redirected(wanted);
    if (entry !== wanted) {
      this.replaceWith(entry);
      return Promise.resolve(undefined);
    }
    this.stack.push(entry);
    this.publish();
    return new Promise<M[N]['result'] | undefined>((resolve) => {
      this.waiters.set(entry.id, resolve as (r: unknown) => void);
    });
  }

  /** Replaces the whole stack with a named page (or a location when the name starts with "/"). */
  go<N extends keyof M & string>(name: N, ...[opts]: NavArgs<M[N]>): void {
    this.replaceWith(this.pageFor(name, opts ?? {}));
  }

  /** Replaces the whole stack with the page at a location (a deep link, the start). */
  goLocation(location: string, extra?: unknown): void {
    this.replaceWith(this.resolve(location, extra));
  }

  private replaceWith(wanted: PageEntry): void {
    const entry = this.redirected(wanted);
    // Going to what is already shown, alone, changes nothing.
    if (
      this.stack.length === 1 &&
      this.stack[0].kind === 'page' &&
      this.stack[0].location === entry.location
    ) {
      return;
    }
    const old = this.stack;
    this.stack = [entry];
    for (const e of old) this.settle(e.id, undefined);
    this.publish();
  }

  /** Removes the top entry, page or overlay, whatever it is. Never empties the stack. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const e = this.stack.pop()!;
    this.settle(e.id, result);
    this.publish();
    return true;
  }

  /**
   * The back action (the system's and the app bar's arrow): pops, except over an overlay that
   * cannot be dismissed; with nothing to pop, goes to the fallback page when there is one.
   */
  back(): boolean {
    const t = this.top;
    if (t.kind === 'overlay' && !t.dismissible) return false;
    if (this.canPop()) return this.pop();
    const to = this.fallback();
    if (to === null) return false;
    this.replaceWith(this.pageFor(to, {}));
    return true;
  }

  private fallback(): string | null {
    const only = this.stack.length === 1 ? this.stack[0] : null;
    if (!only || only.kind !== 'page' || !this.options.backFallback) return null;
    const to = this.options.backFallback(only);
    return to === null || to === only.name ? null : to;
  }

  /** Removes one entry by id if it is still on the stack. */
  remove(id: number, result?: unknown): boolean {
    const i = this.stack.findIndex((e) => e.id === id);
    if (i < 0 || this.stack.length <= 1) return false;
    this.stack.splice(i, 1);
    this.settle(id, result);
    this.publish();
    return true;
  }

  openOverlay<R = unknown, K extends string = string>(def: OverlayDef<K>): OverlayHandle<R> {
    const entry: OverlayEntry = { kind: 'overlay', id: this.nextId++, ...def };
    this.stack.push(entry);
    let open = true;
    const closed = new Promise<R | undefined>((resolve) => {
      this.waiters.set(entry.id, (r) => {
        open = false;
        resolve(r as R | undefined);
      });
    });
    this.publish();
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const router = this;
    return {
      id: entry.id,
      get isOpen() {
        return open;
      },
      close: (result?: R) => router.remove(entry.id, result),
      closed,
    };
  }

  // --- internals ---------------------------------------------------------------------------

  /** The page itself when the redirect rule lets it be shown, else the page the rule leads to. */
  private redirected(page: PageEntry): PageEntry {
    let at = page;
    for (let hops = 0; this.redirect && at.name !== 'error'; hops++) {
      const to = this.redirect(at);
      if (to === null || to === at.name) return at;
      if (hops === REDIRECT_LIMIT)
        return this.errorPage(page.location, `too many redirects from ${page.location}`);
      at = this.pageFor(to, {});
    }
    return at;
  }

  private pageFor(name: string, opts: { params?: object; extra?: unknown }): PageEntry {
    return this.resolve(this.locationFor(name, opts.params as Record<string, string | number>), opts.extra);
  }

  /** Matches a location against the table in order; a miss or a bad parameter gives the error page. */
  resolve(location: string, extra: unknown): PageEntry {
    const path = location.split(/[?#]/)[0] || '/';
    for (const route of this.routes) {
      const m = route.matcher(path);
      if (!m) continue;
      const params = m.params as Params;
      try {
        const args: object = route.parse ? route.parse(params) : {};
        return { kind: 'page', id: this.nextId++, name: route.name, location: path, params, args, extra };
      } catch (e) {
        return this.errorPage(path, errorText(e));
      }
    }
    return this.errorPage(path, `no page at ${path}`);
  }

  private errorPage(location: string, reason: string): PageEntry {
    return {
      kind: 'page',
      id: this.nextId++,
      name: 'error',
      location,
      params: {},
      args: { reason },
      extra: undefined,
    };
  }

  private settle(id: number, result: unknown): void {
    const w = this.waiters.get(id);
    if (w) {
      this.waiters.delete(id);
      w(result);
    }
  }

  private publish(): void {
    // Every page entry is built from the table (or is its error page), so its name is one of M's.
    this.snapshot = [...this.stack] as EntryOf<M>[];
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Mirrors the top page's address in the browser history and turns the browser's back into a pop.
 * One spare history entry sits above the current one while something can be popped; back lands
 * on the entry below, we pop, and put the spare entry back.
 */
export function attachBrowserHistory(router: Router<RouteMap>, win: Window = window): () => void {
  let armed = false;
  // Set while our own history.back() (dropping the spare entry) is on its way.
  let dropping = false;
  const sync = () => {
    if (dropping) return;
    const path = router.topPage().location;
    const here = win.location.pathname;
    if (armed && !router.canGoBack()) {
      // Nothing left to pop: drop the spare entry, so the next back leaves as the person expects.
      armed = false;
      dropping = true;
      win.history.back();
      return;
    }
    if (armed) {
      if (here !== path) win.history.replaceState({ app: 2 }, '', path);
    } else {
      if (here !== path) win.history.replaceState({ app: 1 }, '', path);
      if (router.canGoBack()) {
        win.history.pushState({ app: 2 }, '', path);
        armed = true;
      }
    }
  };
  const onPop = (ev: PopStateEvent) => {
    const state = ev.state as { app?: number } | null;
    if (dropping) {
      dropping = false;
      sync();
    } else if (armed && state?.app !== 2) {
      armed = false;
      router.back();
      sync();
    } else if (state?.app === 2) {
      armed = true;
      sync();
    } else {
      // Back (or forward) past everything this visit keeps, onto an older entry of the tab that
      // still belongs to the app: show the page at that address, as if it had been opened anew
      // (the redirect rule included), rather than leave the address and the page apart.
      router.goLocation(win.location.pathname);
      sync();
    }
  };
  // A page the browser brings back from its back-forward cache shows the stack it was left
  // with, which may no longer be allowed (a sign-in page, after signing in elsewhere in the tab).
  const onShow = (ev: PageTransitionEvent) => {
    if (ev.persisted) router.revisit();
  };
  win.addEventListener('popstate', onPop);
  win.addEventListener('pageshow', onShow);
  const unsub = router.subscribe(sync);
  sync();
  return () => {
    unsub();
    win.removeEventListener('popstate', onPop);
    win.removeEventListener('pageshow', onShow);
  };
}
