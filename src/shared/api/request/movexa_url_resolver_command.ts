import { ApiCommand, RequestType } from '../../net/api_command';

/** Asks the resolver's access address for the module addresses. */
export class MovexaUrlResolverCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.resolverAccessUrl}/app-mngr/v0/urlresolver/module`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }

  override getToken(): string | null {
    return null;
  }
}
