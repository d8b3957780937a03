import { describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../framework/navigator';
import { NextScreensCode, nextScreenRoutes } from './next_screens_code';

/** A navigator whose fetches answer when told, and an idle scheduler run by hand. */
function setUp(withCode: string[] = []) {
  const fetches: Array<{ name: string; done: () => void }> = [];
  const navigator = {
    hasRoute: () => true,
    hasCode: (name: string) => withCode.includes(name),
    prefetch: (name: string) => new Promise<boolean>((resolve) => fetches.push({ name, done: () => resolve(true) })),
  } as unknown as Navigator;
  const idle: Array<() => void> = [];
  const extra = vi.fn(() => Promise.resolve());
  const code = new NextScreensCode([extra], navigator, (step) => {
    idle.push(step);
    return () => idle.splice(idle.indexOf(step), 1);
  });
  const runIdle = async () => {
    idle.shift()!();
    await Promise.resolve();
  };
  return { code, fetches, idle, extra, runIdle };
}

describe('the next screens’ code', () => {
  it('is fetched one route at a time, each in idle time, then the code the screens load on their own', async () => {
    const { code, fetches, idle, extra, runIdle } = setUp(['/history']);
    code.start();
    code.start();
    const expected = nextScreenRoutes.filter((name) => name !== '/history');
    for (const name of expected) {
      expect(idle).toHaveLength(1);
      await runIdle();
      expect(fetches.at(-1)!.name).toBe(name);
      // The next waits until this one has arrived.
      expect(idle).toHaveLength(0);
      fetches.at(-1)!.done();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
    }
    expect(fetches.map((f) => f.name)).toEqual(expected);
    await runIdle();
    expect(extra).toHaveBeenCalledOnce();
  });

  it('fetches nothing more once stopped', async () => {
    const { code, fetches, idle, runIdle } = setUp();
    code.start();
    await runIdle();
    code.stop();
    fetches[0].done();
    await Promise.resolve();
    await Promise.resolve();
    expect([fetches.length, idle.length]).toEqual([1, 0]);
    code.start();
    expect(idle).toHaveLength(0);
  });
});
