// Controller of the in-app web page "/web_view": one page of the given address, or an HTML
// page of the app's assets, under the given title.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import type { Lifecycle } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { urlLauncher, type UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { readAssetPage } from '../../platform/web_view/asset_page';
import { devicePlatform, type DevicePlatform } from '../../platform/web_view/device_platform';
import { webViewFacility, type WebView, type WebViewFacility } from '../../platform/web_view/web_view_facility';
import { isAcceptedBackendAddress } from '../../shared/net/url_guard';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { Utility } from '../../utils/utility';
import { WebState } from './web_state';

export const webViewRoute = '/web_view';

/** Pages are loaded over https only (http on loopback in development builds), as the backend is. */
export function isLoadableWebPage(url: string): boolean {
  return isAcceptedBackendAddress(url);
}

export interface WebControllerDependencies {
  facility?: WebViewFacility;
  launcher?: UrlLauncher;
  platform?: DevicePlatform;
  readAsset?: (path: string) => Promise<string>;
}

export class WebController implements Lifecycle {
  /** The stores' web addresses; their links are handed to the system on the matching device. */
  static readonly googlePlayPrefix = 'https://play.google.com/store/apps/';
  static readonly appStorePrefix = 'https://apps.apple.com/';

  readonly state = new WebState();
  title = '';
  url = '';
  localFilePath = '';
  webView: WebView | null = null;
  /** The web view once it has reported its creation. */
  private webViewController: WebView | null = null;
  private readonly facility: WebViewFacility;
  private readonly launcher: UrlLauncher;
  private readonly platform: DevicePlatform;
  private readonly readAsset: (path: string) => Promise<string>;
  private loadingShown = false;
  private failed = false;
  private leaving = false;
  private closed = false;

  constructor(deps: WebControllerDependencies = {}) {
    this.facility = deps.facility ?? webViewFacility();
    this.launcher = deps.launcher ?? urlLauncher();
    this.platform = deps.platform ?? devicePlatform();
    this.readAsset = deps.readAsset ?? readAssetPage;
  }

  async onInit(): Promise<void> {
    const parameters = navigator.stack.findLast((entry) => entry.name === webViewRoute)?.parameters ?? {};
    this.title = parameters.title ?? '';
    this.url = parameters.url ?? '';
    this.localFilePath = parameters.localFilePath ?? '';
    await this.init();
  }

  async init(): Promise<void> {
    this.webViewLoad();
    runInAction(() => (this.state.body = 'webView'));
  }

  webViewLoad(): void {
    this.webView = this.facility.create(
      { title: this.title },
      {
        onCreated: (view) => void this.startLoading(view),
        shouldNavigate: (url) => this._shouldNavigate(url),
        onPageFinished: () => this._endLoading(),
        onLoadError: () => this._onLoadError(),
        onClosed: () => this.onBackBtnClick(),
      },
    );
  }

  async startLoading(webViewController: WebView): Promise<void> {
    if (this.closed) return;
    this.loadingShown = true;
    Utility.startLoading(tr('please_wait'));
    this.webViewController = webViewController;
    if (this.url !== '') {
      if (isLoadableWebPage(this.url)) webViewController.loadUrl(this.url);
      else this._onLoadError();
      return;
    }
    if (this.localFilePath === '') {
      // Nothing to load: the overlay would hide the title bar's back for good.
      this._endLoading();
      return;
    }
    let html: string;
    try {
      html = await this.readAsset(this.localFilePath);
    } catch (e) {
      console.error('Web page asset read error.', e);
      this._endLoading();
      return;
    }
    if (!this.closed && !this.failed) webViewController.loadHtml(html);
  }

  /** Title-bar back and system back: the overlay first, then leave. */
  onBackBtnClick(): void {
    this._endLoading();
    this._leave();
  }

  /** Whether the web view may follow a link to one of the app stores. */
  async _openApp(url: string): Promise<boolean> {
    if (!(await this.launcher.canLaunch(url))) return true;
    const handOver =
      (url.startsWith(WebController.googlePlayPrefix) && this.platform === 'android') ||
      (url.startsWith(WebController.appStorePrefix) && this.platform === 'ios');
    if (!handOver) return true;
    await this.launcher.launch(url);
    return false;
  }

  onClose(): void {
    this.closed = true;
    this._endLoading();
    void (this.webViewController ?? this.webView)?.close().catch((e: unknown) => console.error('Web view close error.', e));
  }

  private _shouldNavigate(url: string): Promise<boolean> {
    if (url.startsWith(WebController.googlePlayPrefix) || url.startsWith(WebController.appStorePrefix)) return this._openApp(url);
    return Promise.resolve(true);
  }

  private _endLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    Utility.endLoading();
  }

  /** Any load error: the placeholder, one alert whose OK leaves the page. */
  private _onLoadError(): void {
    if (this.closed || this.leaving) return;
    runInAction(() => (this.state.body = 'placeholder'));
    if (!this.failed) {
      this.failed = true;
      void showCenterTipsAlter({
        title: tr('dialog_network_error_title'),
        content: tr('network_error'),
        confirmText: tr('ok_button_text'),
        confirmCallback: () => this._leave(),
      });
    }
    this._endLoading();
  }

  private _leave(): void {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    navigator.back();
  }
}
