// Controller of the start page "/default": location, push set-up, removal of the splash, then
// the start-up chain. The loading overlay stays up while the page is on the stack.

import { navigator } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { splashScreen } from '../../platform/splash/splash_screen';
import type { GpsLocationService } from '../../shared/gps_location_service';
import { fromLogoutParameter } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { Utility } from '../../utils/utility';
import { describeError } from '../common/error_detail';
import { InitAfter } from './init_after';
import { InitBefore } from './init_before';
import type { ChainOwner } from './init_base';
import { LogoutRestartGuard } from './logout_restart_guard';
import { fetchMapCodeAhead } from './map_code_ahead';
import { loadNotificationHandling } from './notification_code';

/** The screens that have just signed the user in and open the start page for the loads only. */
export const signInRoutes: readonly string[] = ['/login', '/pin_code', '/signup', '/pin_code_mail_reset_password'];

export class DefaultPageController implements Lifecycle, ChainOwner {
  private closed = false;
  /** The tag of this page's route (its binding registers this controller). */
  private readonly routeTag = registry.currentOwner;

  constructor(readonly gpsLocationService: GpsLocationService) {}

  /** Whether the page is still on the stack: a chain of a page that has left does nothing more. */
  get active(): boolean {
    return !this.closed;
  }

  onInit(): void {
    Utility.startLoading();
    void this._doInit();
  }

  /** After the first paint, for a passenger who will sign in: the map's code while the chain runs. */
  onReady(): void {
    fetchMapCodeAhead(registry.find(SharedService).internalUserData);
  }

  onClose(): void {
    this.closed = true;
    if (Utility.loading) Utility.endLoading();
  }

  /** The system back: the page leaves by its own navigation when its chain ends, not by back. */
  onVirtualBackBtnClick(): void {}

  async _doInit(): Promise<void> {
    await this.gpsLocationService.requestPermission();
    this.gpsLocationService.initService().catch((e: unknown) => console.error('Location service error.', describeError(e)));
    // Neither a failed notification set-up nor a splash that cannot be removed keeps the chain from starting.
    try {
      // The push handling arrives with its code here, beside the first screen's.
      const [{ NotificationManager }, { notificationScreens }] = await loadNotificationHandling();
      NotificationManager.screens = notificationScreens;
      await NotificationManager.initialize();
    } catch (e) {
      console.error('Notification initialize error.', describeError(e));
    }
    splashScreen()
      .remove()
      .catch((e: unknown) => console.error('Remove splash error.', describeError(e)));
    if (!this.active) return;

    const route = navigator.stack.find((entry) => entry.tag === this.routeTag) ?? navigator.top;
    const previousRoute = route?.previousRoute ?? '';
    console.info(`previousRoute: ${previousRoute}`);
    // The logout of an ended session signs in again, whatever screen it came from.
    const fromLogout = route !== undefined && Object.hasOwn(route.parameters, fromLogoutParameter);
    if (!fromLogout) {
      if (signInRoutes.includes(previousRoute)) await new InitAfter(this).execute();
      else await new InitBefore(this).execute();
      return;
    }
    const guard = registry.isRegistered(LogoutRestartGuard) ? registry.find(LogoutRestartGuard) : null;
    const chain = new InitBefore(this);
    if (guard && !guard.mayRestart()) {
      // The session has ended again and again within a minute: the same answer would come
      // back, so nothing is sent until the passenger asks for it.
      console.error('The session ended again right after signing in; waiting for the retry.');
      chain.showRetryDialog(() => chain.execute());
      return;
    }
    await chain.execute();
  }
}
