import { describe, expect, it, vi } from 'vitest';
import { WebAppLifecycle, type WebDocument, type WebWindow } from './web_app_lifecycle';

function browser() {
  const listeners = new Map<string, () => void>();
  const entries: unknown[] = [null];
  const history = {
    get state() {
      return entries[entries.length - 1];
    },
    pushState: vi.fn((state: unknown) => void entries.push(state)),
    go: vi.fn(),
  };
  const target = {
    addEventListener: (type: string, fn: () => void) => listeners.set(type, fn),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const win = { ...target, history } as unknown as WebWindow;
  const doc = { ...target, visibilityState: 'visible' } as unknown as WebDocument;
  /** The browser's back: leaves the top entry. */
  const pressBack = () => {
    entries.pop();
    listeners.get('popstate')?.();
  };
  return { win, doc, history, entries, pressBack, listeners };
}

describe('browser back', () => {
  it('keeps a guard entry and leaves the page only when the app does not take the back', () => {
    const b = browser();
    const taken = vi.fn(() => true);
    new WebAppLifecycle(b.win, b.doc).onBackButton(() => taken());
    expect(b.entries).toHaveLength(2);

    b.pressBack();
    expect(taken).toHaveBeenCalledOnce();
    expect(b.entries).toHaveLength(2);
    expect(b.history.go).not.toHaveBeenCalled();

    taken.mockReturnValue(false);
    b.pressBack();
    expect(b.history.go).toHaveBeenCalledWith(-2);
  });

  it('does not stack a second guard after a reload on the guard entry', () => {
    const b = browser();
    new WebAppLifecycle(b.win, b.doc).onBackButton(() => true);
    new WebAppLifecycle(b.win, b.doc).onBackButton(() => true);
    expect(b.entries).toHaveLength(2);
  });

  it('reports the return to the foreground', () => {
    const b = browser();
    const resumed = vi.fn();
    new WebAppLifecycle(b.win, b.doc).onResume(resumed);
    b.listeners.get('visibilitychange')?.();
    expect(resumed).toHaveBeenCalledOnce();
  });
});
