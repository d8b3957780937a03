import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { CodeEntry } from './code_entry';

function entry(verify: (code: string) => Promise<void> = async () => {}) {
  const calls: string[] = [];
  const overlayDuring: boolean[] = [];
  const model = new CodeEntry({
    verify: async (code) => {
      calls.push(code);
      overlayDuring.push(loadingOverlay.visible);
      await verify(code);
    },
    loadingText: '確認中',
  });
  return { model, calls, overlayDuring };
}

afterEach(() => loadingOverlay.hide());

describe('code entry', () => {
  it('starts the chain once at the sixth typed digit, under the overlay', async () => {
    const { model, calls, overlayDuring } = entry();
    for (const text of ['1', '12', '123', '1234', '12345']) await model.change(text);
    expect(calls).toEqual([]);
    await model.change('123456');
    expect(calls).toEqual(['123456']);
    expect(overlayDuring).toEqual([true]);
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each([
    ['a paste', ['123456']],
    ['a platform fill-in followed by its echo', ['123456', '123456']],
    ['a paste of more than six digits', ['1234567']],
    ['a paste with spaces and a seventh key press', ['123 456', '1234567']],
  ])('runs once for %s', async (_, changes) => {
    const { model, calls } = entry();
    for (const text of changes) await model.change(text);
    expect(calls).toEqual(['123456']);
    expect(model.code).toBe('123456');
  });

  it('stays disarmed after a failed chain until a digit is deleted', async () => {
    const { model, calls } = entry();
    await model.change('123456');
    await model.change('123456');
    expect(calls).toHaveLength(1);
    expect(model.armed).toBe(false);
    await model.change('12345');
    expect(model.armed).toBe(true);
    await model.change('123457');
    expect(calls).toEqual(['123456', '123457']);
  });

  it('starts nothing while a chain runs, and hides the overlay when it fails', async () => {
    let finish!: () => void;
    const { model, calls } = entry(() => new Promise<void>((resolve) => (finish = resolve)));
    const running = model.change('123456');
    await model.change('123456');
    expect(loadingOverlay.visible).toBe(true);
    // Keys still reach the focused field under the overlay: a digit deleted and typed again.
    await model.change('12345');
    await model.change('123457');
    finish();
    await running;
    expect(calls).toEqual(['123456']);
    expect(model.armed).toBe(false);

    const failing = new CodeEntry({ verify: vi.fn().mockRejectedValue(new Error('boom')) });
    await expect(failing.change('654321')).rejects.toThrow('boom');
    expect(loadingOverlay.visible).toBe(false);
    expect(failing.armed).toBe(false);
  });
});
