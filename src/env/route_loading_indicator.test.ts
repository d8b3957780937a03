import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../framework/dialog_host';
import { loadingOverlay } from '../framework/loading_overlay';
import { topDialog } from '../../test/support/screen_test_support';
import { Utility } from '../utils/utility';
import { RouteLoadingIndicator } from './route_loading_indicator';

describe('the screen whose code is late', () => {
  let indicator: RouteLoadingIndicator;
  beforeEach(() => {
    vi.useFakeTimers();
    indicator = new RouteLoadingIndicator();
  });
  afterEach(() => {
    loadingOverlay.hide();
    while (dialogHost.top) dialogHost.closeTop();
    vi.useRealTimers();
  });

  it('shows the ring after 300 ms until the screen enters; code that comes sooner shows none', () => {
    indicator.waiting();
    vi.advanceTimersByTime(299);
    expect(loadingOverlay.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loadingOverlay.visible).toBe(true);
    indicator.settled();
    expect(loadingOverlay.visible).toBe(false);

    indicator.waiting();
    vi.advanceTimersByTime(200);
    indicator.settled();
    vi.advanceTimersByTime(1000);
    expect(loadingOverlay.visible).toBe(false);
  });

  it('leaves an overlay it did not put up to its owner, also one shown while its ring was up', () => {
    Utility.startLoading();
    indicator.waiting();
    vi.advanceTimersByTime(300);
    indicator.settled();
    expect(loadingOverlay.visible).toBe(true);
    Utility.endLoading();

    indicator.waiting();
    vi.advanceTimersByTime(300);
    // A request's overlay starts while the ring waits: the route's arrival leaves it up.
    Utility.startLoading();
    indicator.settled();
    expect(loadingOverlay.visible).toBe(true);
    Utility.endLoading();
    expect(loadingOverlay.visible).toBe(false);
  });

  it.each([
    ['its retry', () => topDialog()!.confirm(), [1, 0]],
    ['its cancel', () => topDialog()!.cancel(), [0, 1]],
    ['a close from outside', () => dialogHost.closeTop(), [0, 1]],
  ])('says so with the network-error message when the code cannot be loaded, answered by %s', async (_, answer, calls) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const retry = vi.fn();
    const cancel = vi.fn();
    indicator.failed('/history', retry, cancel);
    expect(topDialog()).toMatchObject({
      title: '通信エラー',
      content: '通信が失敗しました。\n再度時間を空けて、実行してください。',
      confirmText: 'リトライ',
      cancelText: 'キャンセル',
      barrierDismissible: false,
    });
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect([retry.mock.calls.length, cancel.mock.calls.length, topDialog()]).toEqual([...calls, null]);
  });

  it('offers no cancel over the start page, where there is no screen to stay on', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    indicator = new RouteLoadingIndicator(() => false);
    indicator.failed('/select_pickup', vi.fn(), vi.fn());
    expect(topDialog()).toMatchObject({ confirmText: 'リトライ', cancelText: undefined });
  });
});
