// The base of the start-up chains: ordered asynchronous steps, each answering whether the
// chain goes on. The index of the step that failed is kept, so that the retry of the
// network-error dialog resumes there.

import { navigator, type NavigationOptions } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { tr } from '../../i18n/translation';
import type { ApiCommand } from '../../shared/net/api_command';
import { ApiService, type RequestOptions } from '../../shared/net/api_service';
import { SharedService } from '../../shared/shared_service';
import { showCenterTipsAlter } from '../../shared/widget/center_tips_alter_widget';
import { showNetworkErrorDialog } from '../../shared/widget/network_error_dialog';
import { Utility } from '../../utils/utility';

/** The start page a chain works for; a chain whose page has left does nothing more. */
export interface ChainOwner {
  readonly active: boolean;
}

export const alwaysActive: ChainOwner = { active: true };

export type InitStep = () => Promise<boolean>;

/** A request of the chain was answered 401: the session ends and the logout takes over. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session ended (401); the logout takes over.');
    this.name = 'SessionEndedError';
  }
}

export class InitBase {
  protected readonly apiService: ApiService;
  protected readonly sharedService: SharedService;
  /** The step that runs next, or that failed. */
  currentStep = 0;
  protected steps: InitStep[] = [];

  constructor(protected readonly owner: ChainOwner = alwaysActive) {
    this.apiService = registry.find(ApiService);
    this.sharedService = registry.find(SharedService);
  }

  /** Runs the steps from the current one; stops after the first that answers false. */
  async execute(): Promise<void> {
    for (let index = this.currentStep; index < this.steps.length; index++) {
      if (!this.owner.active) return;
      this.currentStep = index;
      if (!(await this.steps[index]())) return;
    }
  }

  /** The network-error dialog, whose button runs the retry. */
  showRetryDialog(retry: () => Promise<void>): void {
    if (!this.owner.active) return;
    void showNetworkErrorDialog({ confirmCallback: () => void retry() });
    if (Utility.loading) Utility.endLoading();
  }

  /** The login-failure dialog, whose button runs the action. */
  showLoginFailureDialog(action: () => void): void {
    if (!this.owner.active) return;
    void showCenterTipsAlter({ title: tr('dialog_login_failure_text'), confirmText: tr('ok_button_text'), confirmCallback: action });
    if (Utility.loading) Utility.endLoading();
  }

  /**
   * Sends one request of the chain with the overlay kept up at its end, and answers the
   * decoded body. Throws SessionEndedError when a 401 answer ended the session: the step
   * has not succeeded, and the logout runs the start page again.
   */
  protected async requestData(command: ApiCommand, options: RequestOptions = {}): Promise<unknown> {
    const response = await this.apiService.request(command, { endLoading: false, ...options });
    if (!response) throw new SessionEndedError();
    return response.data;
  }

  /** Replaces every route, unless the start page has left in the meantime. */
  protected replaceAll(name: string, options?: NavigationOptions): void {
    if (!this.owner.active) return;
    void navigator.offAllNamed(name, options);
  }
}
