import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraMotion } from './camera_motion';

type Step = 'begin' | 'end' | 'call' | 'rest' | 'dispose' | number;

describe('CameraMotion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs the steps (a number advances the clock) and returns what was reported, with the time. */
  function run(steps: Step[]): string[] {
    const log: string[] = [];
    const start = Date.now();
    const at = (name: string) => () => log.push(`${name}@${Date.now() - start}`);
    const motion = new CameraMotion({ onCameraMoveStarted: at('started'), onCameraIdle: at('idle') }, { quietMs: 100, callMs: 300 });
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === 'rest') motion.initialRest();
      else motion[step]();
    }
    vi.advanceTimersByTime(10_000);
    return log;
  }

  it.each<[string, Step[], string[]]>([
    ['a drag with many moves', ['begin', 50, 'begin', 50, 'begin', 400, 'end'], ['started@0', 'idle@600']],
    ['zoom steps closer than the quiet time', ['begin', 20, 'end', 60, 'begin', 20, 'end'], ['started@0', 'idle@200']],
    ['zoom steps farther apart', ['begin', 20, 'end', 150, 'begin', 20, 'end'], ['started@0', 'idle@120', 'started@170', 'idle@290']],
    ['a camera call that does not move the map', ['call'], ['started@0', 'idle@300']],
    ['a camera call whose animation starts a frame later', ['call', 16, 'begin', 500, 'end'], ['started@0', 'idle@616']],
    ['a camera call during a gesture', ['begin', 50, 'call', 100, 'end'], ['started@0', 'idle@250']],
    ['an end without a start (a resize)', ['end'], []],
    ['the first rest', ['rest'], ['idle@0']],
    ['the first rest overtaken by a movement', ['rest', 'begin', 0, 'end'], ['started@0', 'idle@100']],
    ['dispose during a movement', ['begin', 'end', 50, 'dispose', 'call', 'begin'], ['started@0']],
  ])('%s: one start and one idle per movement', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
