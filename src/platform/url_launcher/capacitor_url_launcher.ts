// On a device: web pages in the system browser view, other addresses (tel:) through the system.

import { Browser } from '@capacitor/browser';
import { launchableSchemes, schemeOf, type UrlLauncher } from './url_launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableSchemes.includes(schemeOf(url));
  }

  async launch(url: string): Promise<void> {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') await Browser.open({ url });
    else window.open(url, '_system');
  }
}
