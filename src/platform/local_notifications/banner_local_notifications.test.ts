import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerLocalNotifications } from './banner_local_notifications';
import type { LocalNotification } from './local_notifications';

/** Just enough of an element for the banners: children, text, a click listener. */
class FakeElement {
  className = '';
  type = '';
  textContent = '';
  dataset: Record<string, string> = {};
  parent: FakeElement | null = null;
  children: FakeElement[] = [];
  private click: (() => void) | null = null;

  get isConnected(): boolean {
    return this.parent !== null;
  }
  append(...nodes: FakeElement[]): void {
    for (const node of nodes) {
      node.parent = this;
      this.children.push(node);
    }
  }
  remove(): void {
    if (this.parent) this.parent.children = this.parent.children.filter((child) => child !== this);
    this.parent = null;
  }
  addEventListener(_type: 'click', listener: () => void): void {
    this.click = listener;
  }
  tap(): void {
    this.click?.();
  }
}

const notification = (id: number, body: string): LocalNotification => ({
  id,
  title: '配車状況のお知らせ',
  body,
  channelId: 'high_importance_channel',
  channelName: '',
  channelDescription: '',
  smallIcon: '',
  payload: JSON.stringify({ orderId: `O${id}`, titleLocKey: '' }),
});

let body: FakeElement;
let taps: Array<string | undefined>;
let banners: BannerLocalNotifications;

/** The banners on the page, by their body text. */
const shown = () => body.children.flatMap((host) => host.children).map((banner) => banner.children[1].textContent);
const banner = () => body.children[0].children[0];

beforeEach(async () => {
  vi.useFakeTimers();
  body = new FakeElement();
  vi.stubGlobal('document', { createElement: () => new FakeElement() });
  taps = [];
  banners = new BannerLocalNotifications(10_000, () => body as unknown as HTMLElement);
  await banners.initialize({ androidIcon: '', onTap: (payload) => void taps.push(payload) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the development banners', () => {
  it('show one at a time: a newer one takes the place of the shown one and has its own whole time', async () => {
    await banners.show(notification(1, '配車が決まりました'));
    await vi.advanceTimersByTimeAsync(6_000);
    await banners.show(notification(2, 'ご注文はキャンセルされました。'));
    expect(shown()).toEqual(['ご注文はキャンセルされました。']);
    // The first banner's time ends: the newer one stays.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(shown()).toEqual(['ご注文はキャンセルされました。']);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(shown()).toEqual([]);
    expect(taps).toEqual([]);
  });

  it('a tap takes the banner away and hands its payload on; a later one still shows', async () => {
    await banners.show(notification(1, '配車が決まりました'));
    banner().tap();
    expect([shown(), taps]).toEqual([[], [JSON.stringify({ orderId: 'O1', titleLocKey: '' })]]);
    await banners.show(notification(2, 'まもなく到着します。'));
    expect(shown()).toEqual(['まもなく到着します。']);
  });
});
