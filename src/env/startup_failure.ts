// What the passenger sees when the app cannot start.

import { MissingSettingError } from '../utils/constants';

export function startupFailureMessage(error: unknown): string {
  if (error instanceof MissingSettingError) {
    return `アプリを起動できません。ビルド設定 ${error.setting} がありません。設定してからビルドし直してください。`;
  }
  return 'アプリを起動できませんでした。アプリを再起動してください。';
}

/** Replaces the page with the message. */
export function showStartupFailure(error: unknown, root: HTMLElement | null = document.getElementById('root')): void {
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startup-failure';
  box.setAttribute('role', 'alert');
  box.style.cssText = 'padding: 48px 24px; font-size: 16px; line-height: 1.6; color: #dd4b5d; font-family: sans-serif;';
  box.textContent = startupFailureMessage(error);
  root.replaceChildren(box);
}
