// The whole start-up chain: resolve the backend's addresses, then sign in with the stored
// credentials or send a new passenger to the tutorial.

import { KvsDataSearchCommand, KvsDataKind } from '../../shared/api/request/kvs_data_search_command';
import { MovexaUrlResolverCommand } from '../../shared/api/request/movexa_url_resolver_command';
import { UrlResolverCommand } from '../../shared/api/request/url_resolver_command';
import { KvsAppUrl } from '../../shared/api/response/kvs_app_url';
import { MovexaUrlResolverDataAnalysis } from '../../shared/api/response/movexa_url_resolver_data_analysis';
import { UrlResolverDataAnalysis } from '../../shared/api/response/url_resolver_data_analysis';
import type { ApiCommand } from '../../shared/net/api_command';
import { describeError } from '../common/error_detail';
import { InitAuth } from './init_auth';
import { InitBase, type ChainOwner } from './init_base';

export class InitBefore extends InitBase {
  constructor(owner?: ChainOwner) {
    super(owner);
    this.steps = [() => this._getSystemUrl(), () => this._getMovexaUrl(), () => this._getKvsDataAppUrl(), () => this._navigate()];
  }

  _getSystemUrl(): Promise<boolean> {
    return this.resolve('Get system url error.', new UrlResolverCommand(), (data) => UrlResolverDataAnalysis.analysisData(this.sharedService.urlResolver, data));
  }

  _getMovexaUrl(): Promise<boolean> {
    return this.resolve('Get movexa url error.', new MovexaUrlResolverCommand(), (data) =>
      MovexaUrlResolverDataAnalysis.analysisData(this.sharedService.movexaUrlResolverData, data),
    );
  }

  _getKvsDataAppUrl(): Promise<boolean> {
    return this.resolve('Get app url error.', new KvsDataSearchCommand(KvsDataKind.appUrl), (data) => KvsAppUrl.analysisData(this.sharedService.appUrlList, data));
  }

  /** Starts the stored-credential sign-in without waiting for it, or opens the tutorial. */
  async _navigate(): Promise<boolean> {
    const user = this.sharedService.internalUserData;
    const auth = new InitAuth(this.owner, () => new InitBefore(this.owner).execute());
    if (user.mailAuthed) void auth.authByEmail();
    else if (user.telAuthed) void auth.authByTelNo();
    else this.replaceAll('/tutorial');
    return true;
  }

  /**
   * One resolver step: the request made at the step's own time (it copies the addresses
   * resolved so far), the overlay kept up, the answer read.
   */
  private async resolve(errorLine: string, command: ApiCommand, read: (data: unknown) => void): Promise<boolean> {
    try {
      read(await this.requestData(command));
      return true;
    } catch (e) {
      console.error(errorLine, describeError(e));
      this.showRetryDialog(() => this.execute());
      return false;
    }
  }
}
