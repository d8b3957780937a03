// The navigator: a stack of named routes taken from the route table.
//
// Entering a route runs its binding with the registry's owner set to the new route's tag;
// when a route leaves the stack (pop, pop-until, replace, replace-all) the registry releases
// that tag, so what the binding registered is disposed unless another live route owns it too.
// A replacement runs the new route's binding before the old route's tag is released: an
// instance that both routes register (the order and order-detail routes share their
// dispatch-info service and route client) passes from one to the other without being disposed.

import type { ComponentType } from 'react';
import { action, computed, makeObservable, observableShallow } from 'mobx';
import { PERMANENT, registry as appRegistry, type Registry } from './registry';

/** Registers what a route needs; runs when the route is entered, before its screen is built. */
export interface Bindings {
  dependencies(): void;
}

/** One entry of the route table. */
export interface RoutePage {
  name: string;
  /** The screen; the navigator never looks into it. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any>;
  binding?: Bindings;
}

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

export class Navigator {
  /** The routes, bottom first. */
  stack: RouteEntry[] = [];
  private routes = new Map<string, RoutePage>();
  private readonly removedListeners = new Set<RouteRemovedListener>();

  constructor(private readonly registry: Registry = appRegistry) {
    // A renewable instance rebuilt after its owners left belongs to the route on top.
    registry.rebuildOwner = () => this.top?.tag ?? PERMANENT;
    makeObservable(this, {
      stack: observableShallow,
      top: computed,
      toNamed: action,
      offNamed: action,
      offAllNamed: action,
      until: action,
      back: action,
      reset: action,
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

  /** Pushes the route; resolves with the value it is popped with (undefined when none). */
  toNamed<T = unknown>(name: string, options: PushOptions = {}): Promise<T | undefined> {
    if (options.preventDuplicates !== false && this.currentRoute === name) return Promise.resolve(undefined);
    const entry = this.enter(name, options);
    this.stack.push(entry);
    return entry.done as Promise<T | undefined>;
  }

  /** Replaces the top route. */
  offNamed<T = unknown>(name: string, options: ReplaceOptions = {}): Promise<T | undefined> {
    const old = this.top;
    const entry = this.enter(name, options);
    if (!old) {
      this.stack.push(entry);
    } else {
      this.stack.splice(this.stack.length - 1, 1, entry);
      this.leave(old, options.result);
    }
    return entry.done as Promise<T | undefined>;
  }

  /** Replaces the whole stack with one route. */
  offAllNamed<T = unknown>(name: string, options: NavigationOptions = {}): Promise<T | undefined> {
    const entry = this.enter(name, options);
    const old = [...this.stack].reverse();
    this.stack.splice(0, this.stack.length, entry);
    for (const route of old) this.leave(route, undefined);
    return entry.done as Promise<T | undefined>;
  }

  /** Pops routes until a route of that name is on top; nothing happens when none is on the stack. */
  until(name: string): void {
    const index = this.stack.findLastIndex((route) => route.name === name);
    if (index < 0) {
      console.error(`Pop until ${name} error: the route is not on the stack.`);
      return;
    }
    while (this.stack.length - 1 > index) this.leave(this.stack.pop()!, undefined);
  }

  /** Pops the top route with a result; the first route is never popped. */
  back(result?: unknown): void {
    if (!this.canPop) {
      console.warn(`Back ignored: ${this.currentRoute} is the first route.`);
      return;
    }
    this.leave(this.stack.pop()!, result);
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
    const top = this.top;
    if (!top) return false;
    if (top.backHandler) {
      top.backHandler();
      return true;
    }
    if (!this.canPop) return false;
    this.back();
    return true;
  }

  /** Tells the listener of every route that leaves the stack, before its registrations are released. */
  onRouteRemoved(listener: RouteRemovedListener): () => void {
    this.removedListeners.add(listener);
    return () => this.removedListeners.delete(listener);
  }

  /** Empties the stack, releasing every route; for tests. */
  reset(): void {
    const old = [...this.stack].reverse();
    this.stack.splice(0, this.stack.length);
    for (const route of old) this.leave(route, undefined);
  }

  private enter(name: string, options: NavigationOptions): RouteEntry {
    const page = this.routes.get(name);
    if (!page) throw new UnknownRouteError(name);
    const entry = new RouteEntry(page, options.arguments, { ...options.parameters }, this.currentRoute);
    const saved = this.registry.currentOwner;
    this.registry.currentOwner = entry.tag;
    try {
      page.binding?.dependencies();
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
