// The whole start-up chain: resolve the backend's addresses, then sign in with the stored
// credentials or send a new passenger to the tutorial.

import { KvsDataSearchCommand, KvsDataKind } from '../../shared/api/request/kvs_data_search_command';
import { MovexaUrlResolverCommand } from '../../shared/api/request/movexa_url_resolver_command';
import { UrlResolverCommand } from '../../shared/api/request/url_resolver_command';
import { KvsAppUrl } from '../../shared/api/response/kvs_app_url';
import { MovexaUrlResolverDataAnalysis } from '../../shared/api/response/movexa_url_resolver_data_analysis';
import { UrlResolverDataAnalysis } from '../../shared/api/response/url_resolver_data_analysis';
import type { ApiCommand } from '../../shared/net/api_command';
import { isAcceptedBackendAddress } from '../../shared/net/url_guard';
import { describeError } from '../common/error_detail';
import { InitAuth } from './init_auth';
import { InitBase, SessionEndedError, type ChainOwner } from './init_base';

/** A resolver answer that left an address the later steps need empty or unusable. */
export class ResolverAnswerError extends Error {
  constructor(what: string) {
    super(`The resolver answer gave no usable ${what}.`);
    this.name = 'ResolverAnswerError';
  }
}

/** Throws ResolverAnswerError unless every named address is one a request may be sent to. */
function requireAddresses(addresses: Record<string, string>): void {
  for (const [what, address] of Object.entries(addresses)) if (!isAcceptedBackendAddress(address)) throw new ResolverAnswerError(what);
}

export class InitBefore extends InitBase {
  constructor(owner?: ChainOwner) {
    super(owner);
    this.steps = [() => this._getSystemUrl(), () => this._getMovexaUrl(), () => this._getKvsDataAppUrl(), () => this._navigate()];
  }

  /** Done only with a usable access address, which the module resolver needs. */
  _getSystemUrl(): Promise<boolean> {
    return this.resolve('Get system url error.', new UrlResolverCommand(), (data) => {
      UrlResolverDataAnalysis.analysisData(this.sharedService.urlResolver, data);
      requireAddresses({ 'access address': this.sharedService.urlResolver.accessUrl });
    });
  }

  /** Done only with usable addresses of the three modules that the later requests go to. */
  _getMovexaUrl(): Promise<boolean> {
    return this.resolve('Get movexa url error.', new MovexaUrlResolverCommand(), (data) => {
      const modules = this.sharedService.movexaUrlResolverData;
      MovexaUrlResolverDataAnalysis.analysisData(modules, data);
      requireAddresses({ 'movexacloud address': modules.cloudUrl, 'movexa-core address': modules.coreUrl, 'probedata-parser address': modules.probeUrl });
    });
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
   * resolved so far), the overlay kept up, the answer read. A failure keeps the chain at this
   * step, so that the retry sends this request again.
   */
  private async resolve(errorLine: string, command: ApiCommand, read: (data: unknown) => void): Promise<boolean> {
    try {
      read(await this.requestData(command));
      return true;
    } catch (e) {
      if (e instanceof SessionEndedError) return false;
      console.error(errorLine, describeError(e));
      this.showRetryDialog(() => this.execute());
      return false;
    }
  }
}
