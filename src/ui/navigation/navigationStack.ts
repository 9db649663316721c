// A stack of routes pushed by name. A push returns a promise of the result the route is popped
// with; observers (screen views, the home's bookkeeping) hear of every change.
import { ChangeNotifier } from '../../lib/changeNotifier';
import type { ObservedRoute, RouteObserver } from '../analytics/screenViewObserver';

export interface Route<E> extends ObservedRoute {
  /** Unique within the process; React keys use it. */
  readonly id: number;
  readonly element: E;
  /** Its layer lets taps through to the routes beneath wherever its content does not take them. */
  readonly tapsThrough?: boolean;
}

export interface RouteOptions {
  /** False for dialog-like routes, which are not screens. Default true. */
  readonly isPage?: boolean;
  /** See `Route.tapsThrough`. Default false. */
  readonly tapsThrough?: boolean;
}

interface Entry<E> {
  readonly route: Route<E>;
  readonly complete: (result: unknown) => void;
}

let nextRouteId = 1;

export class NavigationStack<E> extends ChangeNotifier {
  private entries: Entry<E>[] = [];
  private prepared: Route<E>[] = [];
  private readonly observers: RouteObserver[] = [];

  /** The first route stays; nothing pops it. */
  constructor(firstName: string | undefined, firstElement: E, observers: readonly RouteObserver[] = []) {
    super();
    this.observers.push(...observers);
    this.entries.push(this.entry(firstName, firstElement, {}, () => {}));
  }

  get routes(): readonly Route<E>[] {
    return this.entries.map((e) => e.route);
  }

  get top(): Route<E> {
    return this.entries[this.entries.length - 1]!.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Routes built ahead of a likely push, unseen: not yet among `routes`, and no observer has heard of them. */
  get preparedRoutes(): readonly Route<E>[] {
    return this.prepared;
  }

  /**
   * Builds `element` as a route before it is pushed, so that `pushPrepared` then shows what was
   * built, unless `dropPrepared` lets it go first.
   */
  prepare(name: string | undefined, element: E, options: RouteOptions = {}): Route<E> {
    const route = this.route(name, element, options);
    this.prepared = [...this.prepared, route];
    this.notifyListeners();
    return route;
  }

  /** Pushes a route that `prepare` built; null (and nothing pushed) when it was dropped. */
  pushPrepared<R = unknown>(route: Route<E>): Promise<R | undefined> | null {
    if (!this.prepared.includes(route)) return null;
    this.prepared = this.prepared.filter((r) => r !== route);
    return this.pushEntry<R>(route);
  }

  dropPrepared(route: Route<E>): void {
    if (!this.prepared.includes(route)) return;
    this.prepared = this.prepared.filter((r) => r !== route);
    this.notifyListeners();
  }

  addObserver(observer: RouteObserver): void {
    if (!this.observers.includes(observer)) this.observers.push(observer);
  }

  removeObserver(observer: RouteObserver): void {
    const i = this.observers.indexOf(observer);
    if (i >= 0) this.observers.splice(i, 1);
  }

  push<R = unknown>(name: string | undefined, element: E, options: RouteOptions = {}): Promise<R | undefined> {
    return this.pushEntry<R>(this.route(name, element, options));
  }

  private pushEntry<R>(route: Route<E>): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top;
      const entry: Entry<E> = { route, complete: resolve as (r: unknown) => void };
      this.entries.push(entry);
      this.notifyListeners();
      for (const o of this.observers.slice()) o.didPush(entry.route, previous);
    });
  }

  /** Closes the top route with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const entry = this.entries.pop()!;
    this.notifyListeners();
    for (const o of this.observers.slice()) o.didPop(entry.route, this.top);
    entry.complete(result);
    return true;
  }

  /** Pops the given route when it is on top; a route closing itself uses this. */
  popRoute(route: Route<E>, result?: unknown): boolean {
    return this.top.id === route.id ? this.pop(result) : false;
  }

  /** Pops while the top route is not the first and `predicate` holds for it. */
  popWhile(predicate: (route: Route<E>) => boolean): void {
    while (this.canPop && predicate(this.top)) this.pop();
  }

  popToFirst(): void {
    this.popWhile(() => true);
  }

  /**
   * Puts a new route in place of the top one. The old route's promise completes with `result`;
   * the returned promise is the new route's.
   */
  replace<R = unknown>(name: string | undefined, element: E, options: RouteOptions = {}, result?: unknown): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const old = this.entries.pop()!;
      const entry = this.entry(name, element, options, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.notifyListeners();
      for (const o of this.observers.slice()) o.didReplace(entry.route, old.route);
      old.complete(result);
    });
  }

  private entry(name: string | undefined, element: E, options: RouteOptions, complete: (r: unknown) => void): Entry<E> {
    return { route: this.route(name, element, options), complete };
  }

  private route(name: string | undefined, element: E, options: RouteOptions): Route<E> {
    return { id: nextRouteId++, name, isPage: options.isPage ?? true, element, ...(options.tapsThrough === true ? { tapsThrough: true } : {}) };
  }
}
