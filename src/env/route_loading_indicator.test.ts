import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHost } from '../framework/dialog_host';
import { loadingOverlay } from '../framework/loading_overlay';
import { topDialog } from '../../test/support/screen_test_support';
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

  it('leaves a ring it did not put up to its owner', () => {
    loadingOverlay.show();
    indicator.waiting();
    vi.advanceTimersByTime(300);
    indicator.settled();
    expect(loadingOverlay.visible).toBe(true);
  });

  it('says so when the code cannot be loaded: retry asks again, cancel stays', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const retry = vi.fn();
    indicator.failed('/history', retry);
    expect(topDialog()).toMatchObject({
      title: '通信エラー',
      content: 'ネットワークエラーが発生しました。ネットワーク接続を確認してください。',
      confirmText: 'リトライ',
      cancelText: 'キャンセル',
      barrierDismissible: false,
    });
    topDialog()!.confirm();
    expect(retry).toHaveBeenCalledOnce();

    indicator.failed('/history', retry);
    topDialog()!.cancel();
    expect([retry.mock.calls.length, topDialog()]).toEqual([1, null]);
  });
});
