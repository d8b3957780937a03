import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from './registry';

class Steps {
  static log: string[] = [];
  onInit() {
    Steps.log.push('init');
  }
  onReady() {
    Steps.log.push('ready');
  }
  onClose() {
    Steps.log.push('close');
  }
}

let registry: Registry;

beforeEach(() => {
  vi.useFakeTimers();
  Steps.log = [];
  registry = new Registry();
});

afterEach(() => vi.useRealTimers());

describe('lifecycle', () => {
  it('inits a lazy instance at its first lookup and readies it after the next frame', () => {
    registry.currentOwner = 'route#1';
    registry.lazyPut(Steps, () => new Steps());
    expect(Steps.log).toEqual([]);
    registry.find(Steps);
    registry.find(Steps);
    expect(Steps.log).toEqual(['init']);
    vi.runAllTimers();
    expect(Steps.log).toEqual(['init', 'ready']);
  });

  it('inits an immediate instance when it is put', () => {
    registry.put(Steps, new Steps());
    expect(Steps.log).toEqual(['init']);
  });

  it('does not ready an instance disposed before the frame', () => {
    registry.currentOwner = 'route#1';
    registry.put(Steps, new Steps());
    registry.deleteOwnedBy('route#1');
    vi.runAllTimers();
    expect(Steps.log).toEqual(['init', 'close']);
  });

  it('logs a failing step and still hands out the instance', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Failing {
      onInit() {
        throw new Error('init');
      }
      async onReady() {
        throw new Error('ready');
      }
    }
    const instance = registry.put(Failing, new Failing());
    expect(registry.find(Failing)).toBe(instance);
    await vi.runAllTimersAsync();
    expect(error.mock.calls.map((c) => c[0])).toEqual(['Failing onInit error.', 'Failing onReady error.']);
  });
});
