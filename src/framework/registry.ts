// The registry of controllers and services, looked up by class.
//
// Entries are immediate (an instance), lazy (built at the first lookup) or lazy and
// renewable (built again at a lookup after the instance was disposed). Every entry has
// owner tags: the start-up services are "permanent" and are never removed by
// navigation; a route's binding registers under its route instance's tag, and the
// navigator releases a route's tag when that route leaves the stack. When two live
// routes register the same class (the order and order-detail routes share their
// dispatch-info service), both own the one instance, and it is disposed only when
// the last of them has left.
//
// Lifecycle: an instance made by the registry (put, or built at its first lookup) gets its
// `onInit` at once and its `onReady` after the next frame; `onClose` runs when it is disposed.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Class<T> = abstract new (...args: any[]) => T;

export interface Closable {
  onClose?(): void;
}

/** The steps the registry runs on a controller or service, each optional. */
export interface Lifecycle extends Closable {
  /** Right after the instance is registered (immediate) or built (lazy), before it is used. */
  onInit?(): void | Promise<void>;
  /** After the next frame. */
  onReady?(): void | Promise<void>;
}

export const PERMANENT = 'permanent';

interface Entry {
  owners: Set<string>;
  instance?: unknown;
  builder?: () => unknown;
  renewable: boolean;
  disposed: boolean;
}

export class Registry {
  private readonly entries = new Map<Class<unknown>, Entry>();
  /** The owner tag given to registrations made while a binding runs. */
  currentOwner: string = PERMANENT;
  /**
   * The owner of a renewable instance rebuilt by a lookup after its owners have left
   * (the navigator answers the route on top).
   */
  rebuildOwner: () => string = () => this.currentOwner;
  /** Runs a step after the next frame; the app sets a frame-based one. */
  afterFrame: (step: () => void) => void = (step) => setTimeout(step, 0);

  put<T>(cls: Class<T>, instance: T, owner = this.currentOwner): T {
    const existing = this.entries.get(cls);
    // A route never replaces a start-up service: it would be disposed under the whole app.
    if (existing?.owners.has(PERMANENT) && owner !== PERMANENT && existing.instance !== undefined) {
      console.warn(`${cls.name} is a start-up service; the route keeps using it.`);
      return existing.instance as T;
    }
    this.replace(cls);
    const entry: Entry = { owners: new Set([owner]), instance, renewable: false, disposed: false };
    this.entries.set(cls, entry);
    this.start(cls, entry);
    return instance;
  }

  lazyPut<T>(cls: Class<T>, builder: () => T, options: { renewable?: boolean; owner?: string } = {}): void {
    const owner = options.owner ?? this.currentOwner;
    const existing = this.entries.get(cls);
    // A live entry keeps its instance and gains an owner: it stays while any owner is live.
    if (existing && (existing.instance !== undefined || !existing.disposed)) {
      existing.owners.add(owner);
      return;
    }
    this.entries.set(cls, { owners: new Set([owner]), builder, renewable: options.renewable ?? false, disposed: false });
  }

  find<T>(cls: Class<T>): T {
    const entry = this.entries.get(cls);
    if (!entry) throw new Error(`${cls.name} is not registered.`);
    if (entry.instance === undefined) {
      if (entry.disposed && !entry.renewable) throw new Error(`${cls.name} was disposed.`);
      if (!entry.builder) throw new Error(`${cls.name} has no builder.`);
      entry.instance = entry.builder();
      entry.disposed = false;
      if (entry.owners.size === 0) entry.owners.add(this.rebuildOwner());
      this.start(cls, entry);
    }
    return entry.instance as T;
  }

  isRegistered<T>(cls: Class<T>): boolean {
    const entry = this.entries.get(cls);
    return !!entry && (entry.instance !== undefined || (!!entry.builder && (!entry.disposed || entry.renewable)));
  }

  /** Whether an instance has been built and is live. */
  isCreated<T>(cls: Class<T>): boolean {
    return this.entries.get(cls)?.instance !== undefined;
  }

  /** Disposes the instance (its onClose runs) and removes the entry. */
  delete<T>(cls: Class<T>): void {
    const entry = this.entries.get(cls);
    if (!entry) return;
    this.entries.delete(cls);
    this.dispose(cls, entry);
  }

  ownersOf<T>(cls: Class<T>): string[] {
    return [...(this.entries.get(cls)?.owners ?? [])];
  }

  /** Releases the owner's hold on its entries; an entry with no owner left is disposed and removed. */
  deleteOwnedBy(owner: string): void {
    if (owner === PERMANENT) return;
    for (const [cls, entry] of [...this.entries]) {
      if (!entry.owners.delete(owner) || entry.owners.size > 0) continue;
      if (entry.renewable) {
        // A renewable entry stays registered, without owner; a later lookup builds a fresh
        // instance, or a later binding registers it anew.
        this.dispose(cls, entry);
        entry.instance = undefined;
        entry.disposed = true;
      } else {
        this.entries.delete(cls);
        this.dispose(cls, entry);
      }
    }
  }

  /** Removes every entry; for tests. */
  reset(): void {
    for (const [cls, entry] of [...this.entries]) this.dispose(cls, entry);
    this.entries.clear();
    this.currentOwner = PERMANENT;
    this.rebuildOwner = () => this.currentOwner;
  }

  private start(cls: Class<unknown>, entry: Entry) {
    const instance = entry.instance as Lifecycle | null | undefined;
    if (instance === null || instance === undefined) return;
    this.runStep(cls, 'onInit', () => instance.onInit?.());
    if (typeof instance.onReady !== 'function') return;
    this.afterFrame(() => {
      // Not when it was disposed (its route left) in the meantime.
      if (entry.instance === instance) this.runStep(cls, 'onReady', () => instance.onReady?.());
    });
  }

  private runStep(cls: Class<unknown>, step: string, run: () => void | Promise<void>) {
    const report = (e: unknown) => console.error(`${cls.name} ${step} error.`, e);
    try {
      const pending = run();
      if (pending instanceof Promise) pending.catch(report);
    } catch (e) {
      report(e);
    }
  }

  private replace(cls: Class<unknown>) {
    const existing = this.entries.get(cls);
    if (existing) this.dispose(cls, existing);
  }

  private dispose(cls: Class<unknown>, entry: Entry) {
    const instance = entry.instance as Closable | undefined;
    entry.instance = undefined;
    try {
      instance?.onClose?.();
    } catch (e) {
      console.error(`${cls.name} onClose error.`, e);
    }
  }
}

export const registry = new Registry();
