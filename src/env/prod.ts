// The process entry of the production build.

import { mainDelegate } from '../main';
import { pushService } from '../platform/push/push_service';
import { splashScreen } from '../platform/splash/splash_screen';
import { Constants, environmentFromBuild } from '../utils/constants';
import { Utility } from '../utils/utility';
import { installPlatformAdapters } from './platform_adapters';
import { requestStartPageParts } from './start_page_parts';
import { showStartupFailure } from './startup_failure';

export async function main(): Promise<void> {
  requestStartPageParts(installPlatformAdapters());
  try {
    // The device store is open before the state object is made.
    await Utility.openBox();
    await pushService().initializeFirebase();
    Constants.setEnvironment(environmentFromBuild());
    await mainDelegate();
  } catch (e) {
    console.error('Start-up error.', e);
    showStartupFailure(e);
    await splashScreen()
      .remove()
      .catch(() => {});
  }
}

void main();
