import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeWaitLimitMs, Navigator, UnknownRouteError, type Bindings, type RoutePage } from './navigator';
import { PERMANENT, Registry } from './registry';

const Page = () => null;

class Closing {
  closed = 0;
  onClose() {
    this.closed++;
  }
}
class StartupService extends Closing {}
class ImmediateController extends Closing {}
class LazyController extends Closing {}
class SharedPoller extends Closing {}

let registry: Registry;
let nav: Navigator;

function binding(run: () => void): Bindings {
  return { dependencies: run };
}

function routes(): RoutePage[] {
  return [
    { name: '/root', page: Page },
    { name: '/plain', page: Page },
    { name: '/immediate', page: Page, binding: binding(() => registry.put(ImmediateController, new ImmediateController())) },
    { name: '/lazy', page: Page, binding: binding(() => registry.lazyPut(LazyController, () => new LazyController())) },
    // Two routes sharing one poller: the first registers it renewable, the second plain.
    { name: '/first', page: Page, binding: binding(() => registry.lazyPut(SharedPoller, () => new SharedPoller(), { renewable: true })) },
    { name: '/second', page: Page, binding: binding(() => registry.lazyPut(SharedPoller, () => new SharedPoller())) },
    { name: '/greedy', page: Page, binding: binding(() => registry.lazyPut(StartupService, () => new StartupService())) },
    {
      name: '/broken',
      page: Page,
      binding: binding(() => {
        registry.put(ImmediateController, new ImmediateController());
        throw new Error('binding failed');
      }),
    },
  ];
}

beforeEach(() => {
  registry = new Registry();
  nav = new Navigator(registry);
  nav.setRoutes(routes());
  nav.toNamed('/root');
});

describe('navigation', () => {
  it('pushes with arguments and parameters, and resolves with the pop result', async () => {
    const pending = nav.toNamed<{ orderId: string }>('/plain', { arguments: { id: 7 }, parameters: { fromHistory: '1' } });
    expect(nav.currentRoute).toBe('/plain');
    expect(nav.previousRoute).toBe('/root');
    expect(nav.arguments).toEqual({ id: 7 });
    expect(nav.parameters).toEqual({ fromHistory: '1' });

    nav.back({ orderId: '42' });
    await expect(pending).resolves.toEqual({ orderId: '42' });
    expect(nav.currentRoute).toBe('/root');
    expect(nav.parameters).toEqual({});
  });

  it.each([
    ['back without value', () => nav.back(), undefined],
    ['replace', () => nav.offNamed('/lazy'), undefined],
    ['replace with a result', () => nav.offNamed('/lazy', { result: 'replaced' }), 'replaced'],
    ['replace all', () => nav.offAllNamed('/lazy'), undefined],
    ['pop until', () => nav.until('/root'), undefined],
  ])('resolves the pending push on %s', async (_, leave, expected) => {
    const pending = nav.toNamed('/plain');
    leave();
    await expect(pending).resolves.toBe(expected);
  });

  it('pops every route above the named one, resolving each', async () => {
    const a = nav.toNamed('/plain');
    const b = nav.toNamed('/lazy');
    nav.until('/root');
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
  });

  it('keeps the stack when pop-until names a route that is not on it', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    nav.toNamed('/plain');
    nav.until('/select_pickup');
    expect(nav.currentRoute).toBe('/plain');
  });

  describe('push removing every route above a named one', () => {
    it('removes the routes above the newest of that name, disposing what they registered', async () => {
      const above = nav.toNamed('/immediate');
      const controller = registry.find(ImmediateController);
      nav.toNamed('/plain');
      nav.toNamed('/lazy');
      nav.offNamedUntil('/plain', '/plain', { parameters: { orderId: 'O1' } });
      expect(nav.stack.map((r) => r.name)).toEqual(['/root', '/immediate', '/plain', '/plain']);
      expect(nav.parameters).toEqual({ orderId: 'O1' });

      nav.offNamedUntil('/lazy', '/root');
      expect(nav.stack.map((r) => r.name)).toEqual(['/root', '/lazy']);
      expect(controller.closed).toBe(1);
      await expect(above).resolves.toBeUndefined();
    });

    it('removes every route when none of that name is on the stack', () => {
      nav.toNamed('/plain');
      nav.offNamedUntil('/lazy', '/select_pickup');
      expect(nav.stack.map((r) => r.name)).toEqual(['/lazy']);
    });

    it('passes an instance both routes register to the new route', () => {
      nav.toNamed('/first');
      const poller = registry.find(SharedPoller);
      nav.offNamedUntil('/second', '/root');
      expect(registry.find(SharedPoller)).toBe(poller);
      expect(poller.closed).toBe(0);
    });
  });

  it('never pops the first route', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    nav.back('x');
    expect(nav.stack.map((r) => r.name)).toEqual(['/root']);
  });

  it('tells the replaced route as the one the new route was entered from', () => {
    nav.toNamed('/plain');
    nav.offNamed('/lazy');
    expect(nav.previousRoute).toBe('/plain');
    nav.offAllNamed('/immediate');
    expect(nav.previousRoute).toBe('/lazy');
    expect(nav.stack).toHaveLength(1);
  });

  it('ignores a second push of the route on top unless asked', async () => {
    nav.toNamed('/plain');
    await expect(nav.toNamed('/plain')).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(2);
    nav.toNamed('/plain', { preventDuplicates: false });
    expect(nav.stack).toHaveLength(3);
  });

  it('refuses an unknown route and leaves the stack alone', () => {
    expect(() => nav.toNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(() => nav.offAllNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(nav.currentRoute).toBe('/root');
  });

  it('releases what a failing binding registered and does not enter the route', () => {
    const made: ImmediateController[] = [];
    const put = registry.put.bind(registry);
    vi.spyOn(registry, 'put').mockImplementation((cls, instance, owner) => {
      made.push(instance as ImmediateController);
      return put(cls, instance, owner);
    });
    expect(() => nav.toNamed('/broken')).toThrow('binding failed');
    expect(nav.currentRoute).toBe('/root');
    expect(registry.isRegistered(ImmediateController)).toBe(false);
    expect(made[0].closed).toBe(1);
    expect(registry.currentOwner).toBe(PERMANENT);
  });
});

describe('route lifetime', () => {
  it('disposes an immediate registration when its route leaves', () => {
    nav.toNamed('/immediate');
    const controller = registry.find(ImmediateController);
    nav.back();
    expect(controller.closed).toBe(1);
    expect(registry.isRegistered(ImmediateController)).toBe(false);
  });

  it('disposes a lazy controller with its route, and a second push builds a fresh one', () => {
    nav.toNamed('/lazy');
    const first = registry.find(LazyController);
    expect(registry.find(LazyController)).toBe(first);
    nav.back();
    expect(first.closed).toBe(1);
    expect(() => registry.find(LazyController)).toThrow();

    nav.toNamed('/lazy');
    const second = registry.find(LazyController);
    expect(second).not.toBe(first);
    expect(second.closed).toBe(0);
  });

  it('removes a lazy registration that was never looked up without building it', () => {
    const build = vi.fn(() => new LazyController());
    registry.currentOwner = 'x';
    registry.lazyPut(LazyController, build);
    registry.currentOwner = PERMANENT;
    registry.deleteOwnedBy('x');
    expect(build).not.toHaveBeenCalled();
    expect(registry.isRegistered(LazyController)).toBe(false);
  });

  it('never removes a start-up service, even when a binding registers the same class', () => {
    const service = registry.put(StartupService, new StartupService());
    nav.toNamed('/greedy');
    nav.offAllNamed('/plain');
    expect(registry.find(StartupService)).toBe(service);
    expect(service.closed).toBe(0);
  });

  it('keeps a start-up service when a route tries to replace it', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const service = registry.put(StartupService, new StartupService());
    registry.currentOwner = '/x#1';
    expect(registry.put(StartupService, new StartupService())).toBe(service);
    registry.currentOwner = PERMANENT;
    registry.deleteOwnedBy('/x#1');
    expect(registry.find(StartupService)).toBe(service);
    expect(service.closed).toBe(0);
  });

  it('hands a shared instance from the replaced route to the new one without disposing it', () => {
    nav.toNamed('/first');
    const poller = registry.find(SharedPoller);
    nav.offNamed('/second');
    expect(poller.closed).toBe(0);
    expect(registry.find(SharedPoller)).toBe(poller);

    // Once both routes are gone it is disposed; the renewable registration builds a fresh one.
    nav.back();
    expect(poller.closed).toBe(1);
    nav.toNamed('/first');
    const fresh = registry.find(SharedPoller);
    expect(fresh).not.toBe(poller);
    expect(fresh.closed).toBe(0);
    nav.back();
    expect(fresh.closed).toBe(1);
  });

  it('gives a renewable instance rebuilt by a lookup to the route on top', () => {
    nav.toNamed('/first');
    registry.find(SharedPoller);
    nav.back();
    nav.toNamed('/plain');
    const rebuilt = registry.find(SharedPoller);
    expect(registry.ownersOf(SharedPoller)).toEqual([nav.top!.tag]);
    nav.back();
    expect(rebuilt.closed).toBe(1);
  });

  it('releases every route on replace-all, the start-up services staying', () => {
    const service = registry.put(StartupService, new StartupService());
    nav.toNamed('/immediate');
    nav.toNamed('/lazy');
    const immediate = registry.find(ImmediateController);
    const lazy = registry.find(LazyController);
    nav.offAllNamed('/plain');
    expect([immediate.closed, lazy.closed, service.closed]).toEqual([1, 1, 0]);
  });
});

describe('system back of the screens', () => {
  it('runs the top route handler in place of the pop, and pops by default', () => {
    nav.toNamed('/plain');
    const handler = vi.fn();
    const remove = nav.setBackHandler(handler);
    expect(nav.handleBack()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/plain');

    remove();
    expect(nav.handleBack()).toBe(true);
    expect(nav.currentRoute).toBe('/root');
  });

  it('leaves the first route to the platform when it has no handler', () => {
    expect(nav.handleBack()).toBe(false);
    const handler = vi.fn();
    nav.setBackHandler(handler);
    expect(nav.handleBack()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
  });
});

describe('routes whose code is loaded when first entered', () => {
  interface Deferred<T> {
    promise: Promise<T>;
    resolve: (value: T) => void;
    reject: (error: unknown) => void;
  }
  function deferred<T>(): Deferred<T> {
    const d = {} as Deferred<T>;
    d.promise = new Promise<T>((resolve, reject) => Object.assign(d, { resolve, reject }));
    return d;
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const names = () => nav.stack.map((r) => r.name);
  const lazyBinding = binding(() => registry.lazyPut(LazyController, () => new LazyController()));

  let code: Deferred<Bindings>;
  let screen: Deferred<unknown>;
  let otherCode: Deferred<Bindings>;
  let loadBinding: ReturnType<typeof vi.fn<() => Promise<Bindings>>>;

  beforeEach(() => {
    code = deferred();
    screen = deferred();
    loadBinding = vi.fn(() => code.promise);
    nav.setRoutes([
      ...routes(),
      { name: '/slow', page: Page, binding: loadBinding, loadPage: () => screen.promise },
      // Shares the poller of "/first", as the order-detail route shares the order route's.
      { name: '/slow_second', page: Page, binding: () => Promise.resolve(binding(() => registry.lazyPut(SharedPoller, () => new SharedPoller()))) },
      { name: '/other_slow', page: Page, binding: () => otherCode.promise },
    ]);
    otherCode = deferred();
  });
  afterEach(() => {
    nav.reset();
    vi.useRealTimers();
  });

  it('enters once its binding and screen have arrived, and at once from then on', async () => {
    const pending = nav.toNamed('/slow', { parameters: { fromHistory: '1' } });
    expect(nav.isLoading).toBe(true);
    code.resolve(lazyBinding);
    await flush();
    // The binding is here, the screen not yet.
    expect(names()).toEqual(['/root']);
    expect(registry.isRegistered(LazyController)).toBe(false);

    screen.resolve({});
    await flush();
    expect(names()).toEqual(['/root', '/slow']);
    expect([nav.previousRoute, nav.parameters, nav.isLoading]).toEqual(['/root', { fromHistory: '1' }, false]);
    expect(registry.isRegistered(LazyController)).toBe(true);

    nav.back('done');
    await expect(pending).resolves.toBe('done');
    expect(registry.isRegistered(LazyController)).toBe(false);
    void nav.toNamed('/slow');
    expect(nav.currentRoute).toBe('/slow');
    expect(loadBinding).toHaveBeenCalledOnce();
  });

  it.each([
    ['its code fails to load', () => code.reject(new Error('chunk missing')), true],
    [
      'its binding fails',
      () =>
        code.resolve(
          binding(() => {
            registry.put(ImmediateController, new ImmediateController());
            throw new Error('binding failed');
          }),
        ),
      false,
    ],
  ])('is not entered when %s, and the steps after it go on', async (_, fail, loadsAgain) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const pending = nav.toNamed('/slow');
    void nav.toNamed('/plain');
    fail();
    screen.resolve({});
    await expect(pending).resolves.toBeUndefined();
    await flush();
    expect(names()).toEqual(['/root', '/plain']);
    expect(registry.isRegistered(ImmediateController)).toBe(false);
    expect(error).toHaveBeenCalled();
    if (!loadsAgain) return;

    // A later entry loads it again.
    code = deferred();
    void nav.toNamed('/slow');
    code.resolve(lazyBinding);
    await flush();
    expect(names()).toEqual(['/root', '/plain', '/slow']);
  });

  it.each([
    ['a push', () => void nav.toNamed('/plain'), ['/root', '/slow', '/plain'], 'routes'],
    ['a replacement of the stack', () => void nav.offAllNamed('/immediate'), ['/immediate'], 'none'],
    ['a pop until the first route', () => nav.until('/root'), ['/root'], 'none'],
  ])('takes %s asked while it loads after it, as if it had been at hand', async (_, next, expected, lazyLeft) => {
    const pending = nav.toNamed('/slow');
    next();
    // Nothing moves before the route that was asked first.
    expect(names()).toEqual(['/root']);
    code.resolve(lazyBinding);
    screen.resolve({});
    await flush();
    expect(names()).toEqual(expected);
    expect(registry.isRegistered(LazyController)).toBe(lazyLeft === 'routes');
    if (lazyLeft === 'routes') expect(nav.previousRoute).toBe('/slow');
    else await expect(pending).resolves.toBeUndefined();
  });

  it.each([
    ['a pop', () => nav.back('cancelled'), 'cancelled'],
    // Taken (the platform must not leave the app) and meant for the route that is loading.
    ['the system back', () => expect(nav.handleBack()).toBe(true), undefined],
  ])('pops it as soon as it arrives after %s asked before', async (_, pop, result) => {
    const pending = nav.toNamed('/slow');
    pop();
    void nav.toNamed('/plain');
    code.resolve(lazyBinding);
    screen.resolve({});
    // The pop comes between the two pushes, as it was asked.
    await expect(pending).resolves.toBe(result);
    expect(names()).toEqual(['/root', '/plain']);
    expect(nav.previousRoute).toBe('/root');
    expect(registry.isRegistered(LazyController)).toBe(false);
  });

  it('hands the shared instance over on a replacement by a route still loading', async () => {
    nav.toNamed('/first');
    const poller = registry.find(SharedPoller);
    void nav.offNamed('/slow_second');
    await flush();
    expect(names()).toEqual(['/root', '/slow_second']);
    expect(poller.closed).toBe(0);
    expect(registry.find(SharedPoller)).toBe(poller);
    nav.back();
    expect(poller.closed).toBe(1);
  });

  describe('the load observer', () => {
    let heard: string[];
    let retry: (() => void) | null;
    let cancel: (() => void) | null;
    beforeEach(() => {
      heard = [];
      retry = null;
      cancel = null;
      nav.loadObserver = {
        waiting: () => heard.push('waiting'),
        settled: () => heard.push('settled'),
        failed: (name, again, drop) => {
          heard.push(`failed ${name}`);
          retry = again;
          cancel = drop;
        },
      };
    });

    it('hears one wait for navigations that wait together, and its end before the last of them runs', async () => {
      void nav.toNamed('/slow');
      void nav.toNamed('/plain');
      expect(heard).toEqual(['waiting']);
      code.resolve(lazyBinding);
      screen.resolve({});
      await flush();
      expect([heard, names()]).toEqual([['waiting', 'settled'], ['/root', '/slow', '/plain']]);
      // A route whose code is here waits for nothing.
      nav.back();
      void nav.toNamed('/slow');
      expect(heard).toEqual(['waiting', 'settled']);
    });

    it('holds a step whose code failed, and the steps after it, until the answer: a retry runs the same step', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const pushed = nav.toNamed('/slow', { parameters: { again: '1' } });
      void nav.toNamed('/plain');
      code.reject(new Error('offline'));
      await flush();
      expect([heard, names(), nav.isLoading]).toEqual([['waiting', 'settled', 'failed /slow'], ['/root'], true]);

      code = deferred();
      retry!();
      expect(heard.at(-1)).toBe('waiting');
      code.resolve(lazyBinding);
      screen.resolve({});
      await flush();
      expect([names(), heard.at(-1)]).toEqual([['/root', '/slow', '/plain'], 'settled']);
      expect(nav.previousRoute).toBe('/slow');
      // The caller of the failed push gets what its screen returns.
      nav.back();
      nav.back('paid');
      await expect(pushed).resolves.toBe('paid');
    });

    it('drops the failed step on a cancel: its caller gets nothing, the steps after it go on, a second answer counts not', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const pushed = nav.toNamed('/slow');
      void nav.toNamed('/plain');
      code.reject(new Error('offline'));
      await flush();
      cancel!();
      await expect(pushed).resolves.toBeUndefined();
      expect([names(), nav.isLoading, heard]).toEqual([['/root', '/plain'], false, ['waiting', 'settled', 'failed /slow']]);
      retry!();
      await flush();
      expect([names(), loadBinding.mock.calls.length]).toEqual([['/root', '/plain'], 1]);
    });

    it.each([
      ['a retry enters each once', true, ['/root', '/slow', '/other_slow']],
      ['a cancel drops them all', false, ['/root']],
    ])('reports failed code once for every step waiting on it (a double tap, a failure while the report is open): %s', async (_, retried, expected) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const first = nav.toNamed('/slow');
      const second = nav.toNamed('/slow');
      void nav.toNamed('/other_slow');
      code.reject(new Error('offline'));
      await flush();
      otherCode.reject(new Error('offline'));
      await flush();
      expect(heard).toEqual(['waiting', 'settled', 'failed /slow']);

      code = deferred();
      otherCode = deferred();
      if (retried) retry!();
      else cancel!();
      code.resolve(lazyBinding);
      screen.resolve({});
      otherCode.resolve(binding(() => {}));
      await flush();
      expect(names()).toEqual(expected);
      // The second tap was a duplicate of the first.
      await expect(second).resolves.toBeUndefined();
      if (!retried) await expect(first).resolves.toBeUndefined();
    });

    it('counts code that has not come within the time limit as failed; its late arrival enters nothing until the retry', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      void nav.offNamed('/slow', { parameters: { again: '1' } });
      await vi.advanceTimersByTimeAsync(codeWaitLimitMs - 1);
      expect(heard).toEqual(['waiting']);
      await vi.advanceTimersByTimeAsync(1);
      expect(heard).toEqual(['waiting', 'settled', 'failed /slow']);

      code.resolve(lazyBinding);
      screen.resolve({});
      await vi.advanceTimersByTimeAsync(codeWaitLimitMs);
      expect([names(), heard.length]).toEqual([['/root'], 3]);
      retry!();
      await vi.advanceTimersByTimeAsync(0);
      // The code that came late serves the retry.
      expect([names(), nav.parameters, loadBinding.mock.calls.length]).toEqual([['/slow'], { again: '1' }, 1]);
    });

    it('gives a retry whose code still hangs a new time limit', async () => {
      vi.useFakeTimers();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      void nav.toNamed('/slow');
      await vi.advanceTimersByTimeAsync(codeWaitLimitMs);
      retry!();
      await vi.advanceTimersByTimeAsync(codeWaitLimitMs);
      expect(heard).toEqual(['waiting', 'settled', 'failed /slow', 'waiting', 'settled', 'failed /slow']);
    });

    it('leaves an answer given after a reset without effect', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const pushed = nav.toNamed('/slow');
      code.reject(new Error('offline'));
      await flush();
      nav.reset();
      await expect(pushed).resolves.toBeUndefined();
      nav.toNamed('/root');
      code = deferred();
      retry!();
      code.resolve(lazyBinding);
      screen.resolve({});
      await flush();
      expect([names(), loadBinding.mock.calls.length]).toEqual([['/root'], 1]);
    });
  });

  it('fetches a route ahead without entering it: a later navigation waits for nothing', async () => {
    const fetched = nav.prefetch('/slow');
    code.resolve(lazyBinding);
    screen.resolve({});
    await expect(fetched).resolves.toBe(true);
    expect([names(), nav.hasCode('/slow'), registry.isRegistered(LazyController)]).toEqual([['/root'], true, false]);
    void nav.toNamed('/slow');
    expect(names()).toEqual(['/root', '/slow']);
    expect(loadBinding).toHaveBeenCalledOnce();
  });

  it('answers false for a route that could not be fetched ahead, and loads it again when asked', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const fetched = nav.prefetch('/slow');
    code.reject(new Error('offline'));
    await expect(fetched).resolves.toBe(false);
    code = deferred();
    void nav.toNamed('/slow');
    code.resolve(lazyBinding);
    screen.resolve({});
    await flush();
    expect(names()).toEqual(['/root', '/slow']);
    expect(loadBinding).toHaveBeenCalledTimes(2);
  });

  it('drops what waits when reset', async () => {
    const pending = nav.toNamed('/slow');
    nav.reset();
    await expect(pending).resolves.toBeUndefined();
    code.resolve(lazyBinding);
    screen.resolve({});
    await flush();
    expect(names()).toEqual([]);
  });
});
