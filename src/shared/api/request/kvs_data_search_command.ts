import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';

/** The kinds of key-value entries the app searches for. */
export const KvsDataKind = {
  appUrl: 0,
  news: 1,
  limitCars: 2,
} as const;

const keys: Record<number, string> = {
  [KvsDataKind.appUrl]: Constants.appUrl,
  [KvsDataKind.news]: Constants.newsUrl,
  [KvsDataKind.limitCars]: Constants.limitCarsKey,
};

/** Searches the operator's key-value entries of one kind. */
export class KvsDataSearchCommand extends ApiCommand {
  readonly key: string;

  constructor(readonly kind: number) {
    super();
    const key = keys[kind];
    if (key === undefined) throw new RangeError(`Unknown key-value kind: ${kind}`);
    this.key = key;
  }

  override getUrl(): string {
    return `${this.coreUrl}/kvs?key=${encodeURIComponent(this.key)}&sort=6&offset=0&count=50`;
  }

  override getRequestType(): RequestType {
    return RequestType.get;
  }

  override getToken(): string | null {
    return null;
  }
}
