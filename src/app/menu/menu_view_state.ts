// The menu drawer's state, made each time the drawer opens: who is signed in, the badges and
// the version, read once after the app's version has arrived; and what each entry does.

import { makeAutoObservable, runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import { appLifecycle, type AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import { SharedService } from '../../shared/shared_service';
import { Constants, type MenuTerm } from '../../utils/constants';
import { Utility } from '../../utils/utility';
import { SelectPickupPageController } from '../select_pickup/select_pickup_page_controller';

/** The generated page of the shipped packages' licences, among the app's assets. */
export const licencePagePath = 'assets/licenses.html';

export class _MenuView {
  /** The platform's package information; only the version is used. */
  _packageInfo: { version: string } | null = null;
  userName = '';
  phoneNumber = '';
  mailAddress = '';
  version = '';
  orderCount = 0;
  waitingReserveCount = 0;
  unreadNewsCount = 0;
  /** Whether fixed-fare services are offered (the entry is shown). */
  hasFixedFee = false;
  private readonly sharedService: SharedService;
  private disposed = false;

  constructor(
    private readonly lifecycle: AppLifecycle = appLifecycle(),
    sharedService: SharedService = registry.find(SharedService),
  ) {
    this.sharedService = sharedService;
    makeAutoObservable<_MenuView, 'sharedService' | 'lifecycle' | 'disposed'>(this, { sharedService: false, lifecycle: false, disposed: false });
  }

  /** Whether the texts have been read (until then they are empty and there are no badges). */
  get isLoaded(): boolean {
    return this._packageInfo !== null;
  }

  get historyBadge(): number {
    return this.orderCount + this.waitingReserveCount;
  }

  get phoneNumberText(): string {
    return Utility.phoneNumberFormat(this.phoneNumber);
  }

  get versionText(): string {
    return this.isLoaded ? tr('ver', Constants.versionText(this.version)) : '';
  }

  /** Waits for the app's version, then reads everything the drawer shows at once. */
  async _initPackageInfo(): Promise<void> {
    let version = '';
    try {
      version = await this.lifecycle.getVersion();
    } catch (e) {
      console.error('Get package info error.', e);
    }
    if (this.disposed) return;
    const shared = this.sharedService;
    runInAction(() => {
      this._packageInfo = { version };
      this.userName = shared.getUserName();
      this.phoneNumber = shared.getPhoneNumber();
      this.mailAddress = shared.getMailAddress();
      this.orderCount = shared.orderList.getOrderDataList().length;
      this.unreadNewsCount = shared.newsList.getDesignationDateNewsDataCount(shared.getNewsGetDate());
      this.waitingReserveCount = shared.reserveOrderList.getWaitingForListSize();
      this.hasFixedFee = shared.flatRateServiceList.items.length > 0;
      this.version = version;
    });
  }

  /** The drawer has closed: a late answer changes nothing. */
  dispose(): void {
    this.disposed = true;
  }

  /** A help or legal entry's address: its own, else the operator's page of its key (the last entry wins). */
  termUrl(term: MenuTerm): string {
    return term.url !== '' ? term.url : this.sharedService.appUrlList.getAppUrlString(term.key);
  }

  onEditBtnClick(): void {
    this.closeDrawer();
    void navigator.toNamed('/edit_account');
  }

  onHistoryClick(): void {
    this.closeDrawer();
    void navigator.toNamed('/history');
  }

  onFavoriteClick(): void {
    void navigator.toNamed('/favorite');
    this.closeDrawer();
  }

  onPaymentClick(): void {
    void navigator.toNamed('/orderPayment');
    this.closeDrawer();
  }

  /** The fixed-fare services, opened over the map. */
  onFixedFeeClick(): void {
    this.closeDrawer();
    void navigator.toNamed('/fixedfee');
  }

  onNewsClick(): void {
    void navigator.toNamed('/news');
    this.closeDrawer();
  }

  /** The drawer stays open under the page. */
  onTermClick(term: MenuTerm): void {
    void navigator.toNamed('/web_view', { parameters: { title: term.title, url: this.termUrl(term), localFilePath: '' } });
  }

  onLicenceClick(): void {
    void navigator.toNamed('/web_view', { parameters: { title: tr('software_license_text'), url: '', localFilePath: licencePagePath } });
  }

  private closeDrawer(): void {
    if (registry.isRegistered(SelectPickupPageController)) registry.find(SelectPickupPageController).closeDrawer();
  }
}
