// The system back (Android back button, browser back): the top dialog takes it first, else
// the top screen's back handler, else the top screen is popped.

import { dialogHost as appDialogHost, type DialogHost } from './dialog_host';
import { navigator as appNavigator, type Navigator } from './navigator';

/** Answers false when nothing took it: on the first route the platform may leave the app. */
export function handleSystemBack(dialogs: DialogHost = appDialogHost, navigator: Navigator = appNavigator): boolean {
  if (dialogs.handleBack()) return true;
  return navigator.handleBack();
}
