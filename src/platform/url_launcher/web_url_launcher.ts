// The web build: a new browser tab that knows nothing of the app.

import { launchableSchemes, schemeOf, type UrlLauncher } from './url_launcher';

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return launchableSchemes.includes(schemeOf(url));
  }

  async launch(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}
