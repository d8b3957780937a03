// Set-up shared by the controller tests: a fresh registry, navigator, dialogs and overlay, the
// state object on a fake device store, the real backend client on a fake backend, and the
// top dialog read and pressed as a user would.

import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { dialogHost } from '../../src/framework/dialog_host';
import { loadingOverlay } from '../../src/framework/loading_overlay';
import { navigator, type Bindings } from '../../src/framework/navigator';
import { PERMANENT, registry } from '../../src/framework/registry';
import { FakeKeyValueStore } from '../../src/platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../../src/platform/key_store/fake_key_store';
import { FakePushService } from '../../src/platform/push/fake_push_service';
import { setPushService } from '../../src/platform/push/push_service';
import { FakeAppLifecycle } from '../../src/platform/app_lifecycle/fake_app_lifecycle';
import { setAppLifecycle } from '../../src/platform/app_lifecycle/app_lifecycle';
import { FakeLocalNotifications } from '../../src/platform/local_notifications/fake_local_notifications';
import { setLocalNotifications } from '../../src/platform/local_notifications/local_notifications';
import { ApiService, releaseLogoutLatch } from '../../src/shared/net/api_service';
import { NotificationManager } from '../../src/shared/notification_manager';
import { SharedService, registerSharedService } from '../../src/shared/shared_service';
import type { CenterTipsAlterProps } from '../../src/shared/widget/center_tips_alter_widget';
import { pressCancel, pressConfirm } from '../../src/shared/widget/dialog_actions';
import { Utility } from '../../src/utils/utility';
import { FakeBackend, fakeBase } from './fake_backend';

export const appRoutes = [
  '/default',
  '/tutorial',
  '/phone_number',
  '/web_view',
  '/login',
  '/reset_password',
  '/pin_code',
  '/signup',
  '/pin_code_mail_reset_password',
  '/select_pickup',
  '/news',
  '/news_detail',
] as const;

export interface TestApp {
  box: FakeKeyValueStore;
  shared: SharedService;
  backend: FakeBackend;
  push: FakePushService;
}

function closeAllDialogs(): void {
  while (dialogHost.top) dialogHost.closeTop();
}

/** Prepares the cipher once per test file. */
export function prepareCipher(): Promise<void> {
  return Utility.initAes(new FakeKeyStore());
}

/**
 * A fresh app: routes by name with empty pages (the given bindings run as in the app), the
 * state object on a device store holding `stored`, the backend client on a fake backend.
 */
export function setUpApp({ stored = {}, bindings = {} }: { stored?: Record<string, string | boolean>; bindings?: Partial<Record<string, Bindings>> } = {}): TestApp {
  navigator.reset();
  closeAllDialogs();
  registry.reset();
  loadingOverlay.hide();
  releaseLogoutLatch();
  NotificationManager.isInitialized = false;
  navigator.setRoutes(appRoutes.map((name) => ({ name, page: () => null, binding: bindings[name] })));
  const box = new FakeKeyValueStore();
  for (const [key, value] of Object.entries(stored)) box.put(key, value);
  box.flush();
  const shared = registerSharedService(new SharedService(box));
  registry.put(ApiService, new ApiService(), PERMANENT);
  const push = new FakePushService();
  setPushService(push);
  setLocalNotifications(new FakeLocalNotifications());
  setAppLifecycle(new FakeAppLifecycle());
  const backend = new FakeBackend().install();
  // The traffic log of every request would bury the test output; tests spy on it where it matters.
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  return { box, shared, backend, push };
}

/** The module addresses as the resolver steps leave them. */
export function resolveAddresses(shared: SharedService): void {
  shared.urlResolver.accessUrl = fakeBase;
  shared.movexaUrlResolverData.cloudUrl = `${fakeBase}/cloud`;
  shared.movexaUrlResolverData.coreUrl = `${fakeBase}/core`;
  shared.movexaUrlResolverData.probeUrl = `${fakeBase}/probe`;
}

export function tearDownApp(): void {
  navigator.reset();
  closeAllDialogs();
  registry.reset();
  loadingOverlay.hide();
  releaseLogoutLatch();
  vi.unstubAllGlobals();
}

/** The stored form of a user field, as the setters write it. */
export function enciphered(text: string): string {
  return Utility.encryptString(text);
}

/** The alert on top, read and pressed as a user would; null when none is open. */
export function topDialog() {
  const entry = dialogHost.top;
  if (!entry) return null;
  const props = (entry.build(entry.close) as ReactElement<CenterTipsAlterProps>).props;
  return {
    title: props.title,
    content: props.content,
    confirmText: props.confirmText,
    cancelText: props.cancelText,
    barrierDismissible: entry.barrierDismissible,
    canPop: entry.canPop,
    confirm: () => pressConfirm(entry.close, props.confirmCallback),
    cancel: () => pressCancel(entry.close, props.cancelCallback),
  };
}

export function openDialogCount(): number {
  return dialogHost.entries.length;
}

/** The names on the navigation stack, bottom first. */
export function routeNames(): string[] {
  return navigator.stack.map((route) => route.name);
}

/** Waits until the check passes (the fake backend answers through real promises). */
export function until(check: () => void | boolean): Promise<void> {
  return vi.waitFor(
    () => {
      if (check() === false) throw new Error('not yet');
    },
    { timeout: 2000, interval: 2 },
  );
}

/** Lets every pending answer and continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
