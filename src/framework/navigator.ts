// The navigator: a stack of named routes taken from the route table.
//
// Entering a route runs its binding with the registry's owner set to the new route's tag;
// when a route leaves the stack (pop, pop-until, replace, replace-all) the registry releases
// that tag, so what the binding registered is disposed unless another live route owns it too.
// A replacement runs the new route's binding before the old route's tag is released: an
// instance that both routes register (the order and order-detail routes share their
// dispatch-info service and route client) passes from one to the other without being disposed.
//
// A route's binding may come with a loader that brings its code (binding, controllers, screen)
// the first time the route is entered. Navigation then waits for it: every step (push, replace,
// pop) takes effect in the order it was asked for, each once what it needs has arrived, so the
// stack ends as it would had every route been at hand. Code that fails to load, or has not come
// within `codeWaitLimitMs`, holds its step (and the steps after it) until the observer answers
// the one failure report: a retry loads it again and runs the same step, whose caller gets the
// screen's result; a cancel drops the failed steps (their callers get undefined) and the rest go
// on. Code that arrives after its time limit enters nothing by itself. A route's code can also
// be fetched before it is asked for (`prefetch`).

import type { ComponentType } from 'react';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { PERMANENT, registry as appRegistry, type Registry } from './registry';

/** Registers what a route needs; runs when the route is entered, before its screen is built. */
export interface Bindings {
  dependencies(): void;
}

/** Brings a route's binding with its code; answers none for a route without binding. */
export type BindingLoader = () => Promise<Bindings | undefined>;

/** One entry of the route table. */
export interface RoutePage {
  name: string;
  /** The screen; the navigator never looks into it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any>;
  /** The binding, or a loader of it for a route whose code arrives when it is first entered. */
  binding?: Bindings | BindingLoader;
  /** Brings the screen's code; the route is entered only once it has arrived. */
  loadPage?: () => Promise<unknown>;
}

/** Hears of navigations that wait for code. */
export interface RouteLoadObserver {
  /** A navigation has begun to wait for a route's code. */
  waiting(): void;
  /** No navigation waits any longer. */
  settled(): void;
  /**
   * A route's code could not be loaded (or did not come in time); the steps waiting on failed code
   * are held until one answer: `retry` loads their code again and runs them, `cancel` drops them.
   * One report at a time: code that fails while it is open is answered with it.
   */
  failed(name: string, retry: () => void, cancel: () => void): void;
}

/** How long a navigation waits for a route's code before it counts as failed. */
export const codeWaitLimitMs = 20_000;

/** Route parameters are texts; flags carry "1". */
export type RouteParameters = Readonly<Record<string, string>>;

export interface NavigationOptions {
  arguments?: unknown;
  parameters?: Record<string, string>;
}

export interface PushOptions extends NavigationOptions {
  /** Pushing the route already on top is ignored (a double tap); false pushes it again. */
  preventDuplicates?: boolean;
}

export interface ReplaceOptions extends NavigationOptions {
  /** The value the replaced route's caller receives. */
  result?: unknown;
}

let routeSequence = 0;

/** One route on the stack. */
export class RouteEntry {
  readonly tag: string;
  /** The handler of the system back while this route is on top; none pops it. */
  backHandler: (() => void) | null = null;
  readonly done: Promise<unknown>;
  private settle!: (result: unknown) => void;

  constructor(
    readonly route: RoutePage,
    private readonly args: unknown,
    readonly parameters: RouteParameters,
    /** The name of the route on top when this one was entered ("" for the first). */
    readonly previousRoute: string,
  ) {
    this.tag = `${route.name}#${++routeSequence}`;
    this.done = new Promise((resolve) => (this.settle = resolve));
  }

  get name(): string {
    return this.route.name;
  }

  get arguments(): unknown {
    return this.args;
  }

  /** Resolves the caller's promise; only the first result counts. */
  finish(result: unknown): void {
    this.settle(result);
  }
}

export type RouteRemovedListener = (entry: RouteEntry) => void;

export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`The route ${routeName} is not in the route table.`);
    this.name = 'UnknownRouteError';
  }
}

/** A navigation step that waits for a route's code or for the steps before it. */
interface PendingStep {
  /** The route whose code it needs; none for a pop. */
  page: RoutePage | null;
  /** Failed: its code did not come; held until the failure report is answered. */
  state: 'loading' | 'failed' | 'ready';
  binding: Bindings | undefined;
  /** Takes the step with the arrived binding. */
  run: (binding: Bindings | undefined) => void;
  /** Drops it: its caller gets undefined. */
  cancel: () => void;
  /** Ends the wait for its code: a later arrival or failure is ignored. */
  stopWait: () => void;
}

export class Navigator {
  /** The routes, bottom first. */
  stack: RouteEntry[] = [];
  private routes = new Map<string, RoutePage>();
  private readonly removedListeners = new Set<RouteRemovedListener>();
  /** The bindings of routes whose code has arrived (undefined: a route without binding). */
  private readonly prepared = new Map<RoutePage, Bindings | undefined>();
  private readonly preparing = new Map<RoutePage, Promise<Bindings | undefined>>();
  private readonly pending: PendingStep[] = [];
  private waitHeard = false;
  /** The open failure report, answered once. */
  private report: object | null = null;
  loadObserver: RouteLoadObserver | null = null;
  /** How long a step waits for its route's code. */
  codeWaitLimitMs = codeWaitLimitMs;

  constructor(private readonly registry: Registry = appRegistry) {
    // A renewable instance rebuilt after its owners left belongs to the route on top.
    registry.rebuildOwner = () => this.top?.tag ?? PERMANENT;
    makeObservable<Navigator, 'drain' | 'answer'>(this, {
      stack: observableShallow,
      top: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      offNamedUntil: action,
      until: action,
      back: action,
      reset: action,
      drain: action,
      answer: action,
    });
  }

  /** Takes the route table. */
  setRoutes(pages: readonly RoutePage[]): void {
    const routes = new Map<string, RoutePage>();
    for (const page of pages) {
      if (routes.has(page.name)) throw new Error(`The route ${page.name} is in the route table twice.`);
      routes.set(page.name, page);
    }
    this.routes = routes;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the route on top, "" before the first. */
  get currentRoute(): string {
    return this.top?.name ?? '';
  }

  /** The name of the route the top route was entered from. */
  get previousRoute(): string {
    return this.top?.previousRoute ?? '';
  }

  /** The arguments object of the top route. */
  get arguments(): unknown {
    return this.top?.arguments;
  }

  /** The text parameters of the top route. */
  get parameters(): RouteParameters {
    return this.top?.parameters ?? {};
  }

  /** Whether a route lies below the top one. */
  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Whether a navigation waits for a route's code. */
  get isLoading(): boolean {
    return this.pending.length > 0;
  }

  /**
   * Pushes the route; resolves with the value it is popped with (undefined when none, or when
   * the route could not be entered).
   */
  toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    const page = this.page(name);
    return this.inTurn<T>(
      page,
      (binding) => {
        if (options.preventDuplicates !== false && this.currentRoute === name) return undefined;
        const entry = this.enter(page, binding, options);
        this.stack.push(entry);
        return entry.done;
      },
    );
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, options: ReplaceOptions = {}): Promise<T | undefined> {
    const page = this.page(name);
    return this.inTurn<T>(
      page,
      (binding) => {
        const old = this.top;
        const entry = this.enter(page, binding, options);
        if (!old) {
          this.stack.push(entry);
        } else {
          this.stack.splice(this.stack.length - 1, 1, entry);
          this.leave(old, options.result);
        }
        return entry.done;
      },
    );
  }

  /** Replaces the whole stack with one route. */
  offAllNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const page = this.page(name);
    return this.inTurn<T>(
      page,
      (binding) => {
        const entry = this.enter(page, binding, options);
        const old = [...this.stack].reverse();
        this.stack.splice(0, this.stack.length, entry);
        for (const route of old) this.leave(route, undefined);
        return entry.done;
      },
    );
  }

  /**
   * Pushes the route after removing every route above the newest one named `until`; every
   * route when none of that name is on the stack.
   */
  offNamedUntil<T = unknown>(name: string, until: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const page = this.page(name);
    return this.inTurn<T>(
      page,
      (binding) => {
        const entry = this.enter(page, binding, options);
        const old = this.stack.splice(this.stack.findLastIndex((route) => route.name === until) + 1).reverse();
        this.stack.push(entry);
        for (const route of old) this.leave(route, undefined);
        return entry.done;
      },
    );
  }

  /** Pops routes until a route of that name is on top; nothing happens when none is on the stack. */
  until(name: string): void {
    void this.inTurn(null, () => {
      const index = this.stack.findLastIndex((route) => route.name === name);
      if (index < 0) {
        console.error(`Pop until ${name} error: the route is not on the stack.`);
        return undefined;
      }
      while (this.stack.length - 1 > index) this.leave(this.stack.pop()!, undefined);
      return undefined;
    });
  }

  /** Pops the top route with a result; the first route is never popped. */
  back(result?: unknown): void {
    void this.inTurn(null, () => {
      if (!this.canPop) {
        console.warn(`Back ignored: ${this.currentRoute} is the first route.`);
        return undefined;
      }
      this.leave(this.stack.pop()!, result);
      return undefined;
    });
  }

  /**
   * Sets the system-back handler of a route (default: the route on top); answers a function
   * that removes it again.
   */
  setBackHandler(handler: () => void, tag?: string): () => void {
    const entry = tag === undefined ? this.top : this.stack.find((route) => route.tag === tag);
    if (!entry) return () => {};
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = null;
    };
  }

  /**
   * The system back for the screens: the top route's handler, else a pop. Answers false when
   * nothing handled it (the first route without handler: the platform may leave the app).
   */
  handleBack(): boolean {
    if (this.isLoading) {
      // It is meant for the route still loading: it takes effect once that route has arrived.
      void this.inTurn(null, () => {
        this.takeBack();
        return undefined;
      });
      return true;
    }
    return this.takeBack();
  }

  private takeBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backHandler) {
      top.backHandler();
      return true;
    }
    if (!this.canPop) return false;
    this.leave(this.stack.pop()!, undefined);
    return true;
  }

  /** Tells the listener of every route that leaves the stack, before its registrations are released. */
  onRouteRemoved(listener: RouteRemovedListener): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /**
   * Brings the route's code without entering it, so that a later navigation to it waits for
   * nothing; answers whether it arrived (a failure is logged, and a navigation loads it again).
   */
  async prefetch(name: string): Promise<boolean> {
    try {
      await this.prepare(this.page(name));
      return true;
    } catch (e) {
      console.error(`The route ${name} could not be fetched ahead.`, e);
      return false;
    }
  }

  /** Whether the route is in the table. */
  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Whether the route's code is here. */
  hasCode(name: string): boolean {
    return this.isPrepared(this.page(name));
  }

  /** Empties the stack, releasing every route, and drops waiting navigations; for tests. */
  reset(): void {
    this.report = null;
    for (const step of this.pending.splice(0)) {
      step.stopWait();
      step.cancel();
    }
    this.settle();
    const old = [...this.stack].reverse();
    this.stack.splice(0, this.stack.length);
    for (const route of old) this.leave(route, undefined);
  }

  private page(name: string): RoutePage {
    const page = this.routes.get(name);
    if (!page) throw new UnknownRouteError(name);
    return page;
  }

  /**
   * Runs a step at once when no step waits before it and its route's code is here (errors
   * reach the caller); else in turn once the code has arrived (errors are logged). Answers the
   * step's result; undefined when the route could not be entered or its failed load was cancelled.
   */
  private inTurn<T>(page: RoutePage | null, step: (binding: Bindings | undefined) => Promise<unknown> | undefined): Promise<T | undefined> {
    if (this.pending.length === 0 && (page === null || this.isPrepared(page))) {
      return (step(page ? this.bindingOf(page) : undefined) ?? Promise.resolve(undefined)) as Promise<T | undefined>;
    }
    return new Promise<T | undefined>((resolve) => {
      const pendingStep: PendingStep = {
        page,
        state: 'loading',
        binding: undefined,
        run: (binding) => {
          try {
            const done = step(binding) as Promise<T | undefined> | undefined;
            if (done) void done.then(resolve);
            else resolve(undefined);
          } catch (e) {
            console.error(page ? `Navigation to ${page.name} error.` : 'Pop error.', e);
            resolve(undefined);
          }
        },
        cancel: () => resolve(undefined),
        stopWait: () => {},
      };
      this.pending.push(pendingStep);
      this.heedWait();
      if (page === null) {
        pendingStep.state = 'ready';
        this.drain();
      } else {
        this.load(pendingStep, page);
      }
    });
  }

  /** Waits for the step's code, at most `codeWaitLimitMs`; then it is ready, or failed and reported. */
  private load(step: PendingStep, page: RoutePage): void {
    let waiting = true;
    const end = () => {
      const was = waiting;
      waiting = false;
      clearTimeout(limit);
      return was;
    };
    const fail = (e: unknown) => {
      if (!end()) return;
      console.error(`The route ${page.name} could not be loaded.`, e);
      step.state = 'failed';
      this.reportFailure(page.name);
    };
    const limit = setTimeout(() => fail(new Error(`No code within ${this.codeWaitLimitMs} ms.`)), this.codeWaitLimitMs);
    step.state = 'loading';
    step.stopWait = end;
    this.prepare(page).then((binding) => {
      if (!end()) return;
      step.binding = binding;
      step.state = 'ready';
      this.drain();
    }, fail);
  }

  /** Opens the failure report unless one is open (that one answers this failure too). */
  private reportFailure(name: string): void {
    if (this.report) return;
    const observer = this.loadObserver;
    const report = {};
    this.report = report;
    if (!observer) {
      this.answer(report, false);
      return;
    }
    // No ring under the message; a retry's wait is heard anew.
    this.settle();
    observer.failed(
      name,
      () => this.answer(report, true),
      () => this.answer(report, false),
    );
  }

  /** The passenger's answer to the report (only the first counts): every failed step is loaded again or dropped. */
  private answer(report: object, retry: boolean): void {
    if (this.report !== report) return;
    this.report = null;
    const failed = this.pending.filter((step) => step.state === 'failed');
    if (retry) {
      for (const step of failed) this.load(step, step.page!);
    } else {
      for (const step of failed) {
        this.pending.splice(this.pending.indexOf(step), 1);
        step.cancel();
      }
      this.drain();
    }
    this.heedWait();
  }

  /** Tells the observer that navigation waits, once per wait, and not while a failure report is open. */
  private heedWait(): void {
    if (this.waitHeard || this.report || this.pending.length === 0) return;
    this.waitHeard = true;
    this.loadObserver?.waiting();
  }

  /** Runs the waiting steps from the first, as far as each is ready. */
  private drain(): void {
    while (this.pending[0]?.state === 'ready') {
      const step = this.pending.shift()!;
      // The wait ends before the last step runs: what the entered screen shows is its own.
      if (this.pending.length === 0) this.settle();
      step.run(step.binding);
    }
  }

  private settle(): void {
    if (!this.waitHeard) return;
    this.waitHeard = false;
    this.loadObserver?.settled();
  }

  private isPrepared(page: RoutePage): boolean {
    return this.prepared.has(page) || (typeof page.binding !== 'function' && !page.loadPage);
  }

  /** Brings the route's binding and screen code; once both are here the route enters at once. */
  private prepare(page: RoutePage): Promise<Bindings | undefined> {
    if (this.isPrepared(page)) return Promise.resolve(this.bindingOf(page));
    let loading = this.preparing.get(page);
    if (!loading) {
      const binding = page.binding;
      loading = Promise.all([typeof binding === 'function' ? binding() : binding, page.loadPage?.()])
        .then(([loaded]) => {
          this.prepared.set(page, loaded);
          return loaded;
        })
        .finally(() => this.preparing.delete(page));
      this.preparing.set(page, loading);
    }
    return loading;
  }

  private bindingOf(page: RoutePage): Bindings | undefined {
    return this.prepared.has(page) ? this.prepared.get(page) : (page.binding as Bindings | undefined);
  }

  private enter(page: RoutePage, binding: Bindings | undefined, options: NavigationOptions): RouteEntry {
    const entry = new RouteEntry(page, options.arguments, { ...options.parameters }, this.currentRoute);
    const saved = this.registry.currentOwner;
    this.registry.currentOwner = entry.tag;
    try {
      binding?.dependencies();
    } catch (e) {
      this.registry.currentOwner = saved;
      this.registry.deleteOwnedBy(entry.tag);
      throw e;
    } finally {
      this.registry.currentOwner = saved;
    }
    return entry;
  }

  private leave(entry: RouteEntry, result: unknown): void {
    entry.backHandler = null;
    for (const listener of [...this.removedListeners]) {
      try {
        listener(entry);
      } catch (e) {
        console.error('Route removed listener error.', e);
      }
    }
    this.registry.deleteOwnedBy(entry.tag);
    entry.finish(result);
  }
}

export const navigator = new Navigator();
