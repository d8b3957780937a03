import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadingOverlay } from '../../framework/loading_overlay';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake_url_launcher';
import type { DevicePlatform } from '../../platform/web_view/device_platform';
import { FakeWebViewFacility } from '../../platform/web_view/fake_web_view_facility';
import { openDialogCount, prepareCipher, routeNames, settle, setUpApp, tearDownApp, topDialog } from '../../../test/support/screen_test_support';
import { WebController } from './web_controller';

const page = 'https://www.example.jp/terms';

interface Opening {
  facility: FakeWebViewFacility;
  launcher: FakeUrlLauncher;
  controller: WebController;
}

/** Opens "/web_view" over the telephone screen with the given parameters and builds its controller. */
async function open(
  parameters: Record<string, string>,
  { platform = 'android' as DevicePlatform, readAsset = async (_path: string): Promise<string> => '<p>asset</p>' } = {},
): Promise<Opening> {
  const facility = new FakeWebViewFacility();
  const launcher = new FakeUrlLauncher();
  setUpApp({
    bindings: {
      '/web_view': { dependencies: () => registry.lazyPut(WebController, () => new WebController({ facility, launcher, platform, readAsset })) },
    },
  });
  void navigator.toNamed('/phone_number');
  void navigator.toNamed('/web_view', { parameters });
  await settle();
  const controller = registry.find(WebController);
  await settle();
  return { facility, launcher, controller };
}

beforeAll(() => prepareCipher());
beforeEach(() => loadingOverlay.hide());
afterEach(() => tearDownApp());

describe('WebController loading', () => {
  it('shows "please_wait" from creation until the page has finished, under the route title', async () => {
    const { facility, controller } = await open({ title: '利用規約', url: page });
    expect(facility.last.options.title).toBe('利用規約');
    expect(controller.title).toBe('利用規約');
    expect(facility.last.loads).toEqual([{ url: page }]);
    expect(controller.state.body).toBe('webView');
    expect(loadingOverlay.visible).toBe(true);
    expect(loadingOverlay.message).toBe(tr('please_wait'));
    facility.last.finish();
    expect(loadingOverlay.visible).toBe(false);
  });

  it('shows an asset page as HTML when there is no address', async () => {
    const read: string[] = [];
    const { facility } = await open(
      { title: 'エリア', localFilePath: 'assets/html/area.html' },
      { readAsset: async (path) => (read.push(path), '<h1>エリア</h1>') },
    );
    expect(read).toEqual(['assets/html/area.html']);
    expect(facility.last.loads).toEqual([{ html: '<h1>エリア</h1>' }]);
  });

  it.each([
    ['nothing to load', {}],
    ['an asset that cannot be read', { localFilePath: 'assets/html/missing.html' }],
  ])('ends the overlay when there is %s, so that back can be tapped', async (_case, parameters) => {
    const { facility } = await open(
      { title: 'FAQ', ...parameters },
      {
        readAsset: async () => {
          throw new Error('404');
        },
      },
    );
    expect(facility.last.loads).toEqual([]);
    expect(loadingOverlay.visible).toBe(false);
    expect(openDialogCount()).toBe(0);
  });
});

describe('WebController failures and leaving', () => {
  it('on a load error shows the placeholder and one network alert whose OK leaves the page', async () => {
    const { facility, controller } = await open({ title: '利用規約', url: page });
    facility.last.fail(page);
    facility.last.fail(`${page}/style.css`);
    expect(controller.state.body).toBe('placeholder');
    expect(loadingOverlay.visible).toBe(false);
    expect(openDialogCount()).toBe(1);
    const alert = topDialog()!;
    expect([alert.title, alert.content, alert.confirmText, alert.barrierDismissible]).toEqual([
      tr('dialog_network_error_title'),
      tr('network_error'),
      tr('ok_button_text'),
      false,
    ]);
    alert.confirm();
    await settle();
    expect(openDialogCount()).toBe(0);
    expect(routeNames()).toEqual(['/phone_number']);
    expect(facility.last.closed).toBe(true);
  });

  it.each(['http://www.example.jp/terms', 'javascript:alert(1)', 'file:///etc/hosts', 'https://user:pw@www.example.jp/', 'kelbromovexa://payment'])(
    'loads nothing from %s and shows the load-error alert',
    async (url) => {
      const { facility } = await open({ title: '利用規約', url });
      expect(facility.last.loads).toEqual([]);
      expect(topDialog()?.content).toBe(tr('network_error'));
      expect(loadingOverlay.visible).toBe(false);
    },
  );

  it('back while loading hides the overlay, leaves once and closes the web view', async () => {
    const { facility, controller } = await open({ title: '利用規約', url: page });
    controller.onBackBtnClick();
    controller.onBackBtnClick();
    await settle();
    expect(loadingOverlay.visible).toBe(false);
    expect(routeNames()).toEqual(['/phone_number']);
    expect(facility.last.closed).toBe(true);
    facility.last.fail(page);
    expect(openDialogCount()).toBe(0);
  });

  it("the web view's own close leaves the page like back", async () => {
    const { facility } = await open({ title: '利用規約', url: page });
    facility.last.closeByUser();
    await settle();
    expect(routeNames()).toEqual(['/phone_number']);
    expect(loadingOverlay.visible).toBe(false);
  });
});

describe('WebController store links', () => {
  const play = `${WebController.googlePlayPrefix}details?id=jp.example.taxi`;
  const apple = `${WebController.appStorePrefix}jp/app/id000000000`;

  it.each([
    [play, 'android', true, false],
    [play, 'ios', true, true],
    [apple, 'ios', true, false],
    [apple, 'android', true, true],
    [play, 'android', false, true],
    ['https://www.example.jp/help', 'android', true, true],
  ] as const)('%s on %s (system can open: %s) stays in the view: %s', async (url, platform, can, stays) => {
    const { facility, launcher } = await open({ title: 'FAQ', url: page }, { platform });
    launcher.can = () => can;
    expect(await facility.last.navigate(url)).toBe(stays);
    expect(launcher.launched).toEqual(stays ? [] : [url]);
    expect(routeNames()).toEqual(['/phone_number', '/web_view']);
  });
});
