import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from './dialog_host';
import { Navigator } from './navigator';
import { Registry } from './registry';
import { handleSystemBack } from './system_back';

const Page = () => null;
const content = () => null;

let nav: Navigator;
let host: DialogHost;

beforeEach(() => {
  nav = new Navigator(new Registry());
  nav.setRoutes([
    { name: '/root', page: Page },
    { name: '/screen', page: Page },
    { name: '/other', page: Page },
  ]);
  nav.toNamed('/root');
  host = new DialogHost(nav);
});

describe('dialog results', () => {
  it('resolves with the value it is closed with; a second close changes nothing', async () => {
    const result = host.show<boolean>('dialog', content, true, true);
    // The close the builder is given.
    const { close } = host.top!;
    close(true);
    close(false);
    await expect(result).resolves.toBe(true);
    expect(host.isOpen).toBe(false);
  });

  it('stacks dialogs: closing the top leaves the one below open', async () => {
    const lower = host.show('dialog', content, true, true);
    const upper = host.show('sheet', content, true, true);
    host.closeTop('upper');
    await expect(upper).resolves.toBe('upper');
    expect(host.entries).toHaveLength(1);
    host.closeTop('lower');
    await expect(lower).resolves.toBe('lower');
  });

  it.each([
    [true, false],
    [false, true],
  ])('a tap outside with barrierDismissible %s leaves it open: %s', (dismissible, staysOpen) => {
    void host.show('dialog', content, dismissible, true);
    host.barrierTap(host.top!);
    expect(host.isOpen).toBe(staysOpen);
  });

  it('closes the dialogs of a route that leaves the stack, with undefined', async () => {
    nav.toNamed('/screen');
    const overScreen = host.show('dialog', content, false, false);
    nav.offNamed('/other');
    await expect(overScreen).resolves.toBeUndefined();
    expect(host.isOpen).toBe(false);
  });

  it('keeps a dialog open over a route pushed after it', () => {
    void host.show('dialog', content, false, true);
    nav.toNamed('/screen');
    nav.back();
    expect(host.isOpen).toBe(true);
  });
});

describe('system back', () => {
  it('reaches the top dialog before the screen', async () => {
    nav.toNamed('/screen');
    const dialog = host.show('dialog', content, false, true);
    expect(handleSystemBack(host, nav)).toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.currentRoute).toBe('/screen');

    expect(handleSystemBack(host, nav)).toBe(true);
    expect(nav.currentRoute).toBe('/root');
  });

  it('is refused by a dialog that must not be left by back', () => {
    nav.toNamed('/screen');
    void host.show('dialog', content, false, false);
    const screenHandler = vi.fn();
    nav.setBackHandler(screenHandler);
    expect(handleSystemBack(host, nav)).toBe(true);
    expect(host.isOpen).toBe(true);
    expect(screenHandler).not.toHaveBeenCalled();
    expect(nav.currentRoute).toBe('/screen');
  });

  it('closes a bottom sheet even when a tap above it may not', () => {
    void host.show('sheet', content, false, true);
    handleSystemBack(host, nav);
    expect(host.isOpen).toBe(false);
  });

  it('is left to the platform on the first route with nothing open', () => {
    expect(handleSystemBack(host, nav)).toBe(false);
  });
});
