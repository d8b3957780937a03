import { ApiCommand, RequestType } from '../../net/api_command';

/** Asks the URL resolver for the app's access address. */
export class UrlResolverCommand extends ApiCommand {
  override getUrl(): string {
    return `${this.resolverEndpoint}/app`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }

  override getToken(): string | null {
    return null;
  }
}
