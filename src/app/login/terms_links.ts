// The terms links under the telephone and name forms, each opening its page in the in-app
// web view under the link's text.

import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { SharedService } from '../../shared/shared_service';
import { Constants } from '../../utils/constants';

export interface TermsLink {
  title: string;
  /** The operator's page-address key; none for a page at a fixed address. */
  key?: string;
  url?: string;
}

export const termsOfServiceLink: TermsLink = { title: '利用規約', key: Constants.termOfServiceKey };
export const privacyLink: TermsLink = { title: 'プライバシーポリシー', key: Constants.privacyKey };
export const mapTermsLink: TermsLink = { title: '地図利用規約', url: Constants.mapVendorTermsUrl };

export function openTermsLink(link: TermsLink): void {
  const url = link.key === undefined ? (link.url ?? '') : registry.find(SharedService).appUrlList.getAppUrlString(link.key);
  void navigator.toNamed('/web_view', { parameters: { title: link.title, url } });
}
