import { describe, expect, it } from 'vitest';
import { alertButtons, cancelInput, confirmInput, pressCancel, pressConfirm, selectAction } from './dialog_actions';
import { cutStart } from './extend_text';
import { canConfirmFavoriteName, canConfirmMeetingSpot, characterCount, limitCharacters } from './text_limit';

function recorder() {
  const calls: string[] = [];
  const close = (result?: unknown) => void calls.push(`close:${String(result)}`);
  const hideKeyboard = () => void calls.push('hideKeyboard');
  return { calls, close, hideKeyboard };
}

describe('alert buttons', () => {
  it('confirm closes with true before its callback runs', () => {
    const r = recorder();
    pressConfirm(r.close, () => r.calls.push('confirmCallback'));
    expect(r.calls).toEqual(['close:true', 'confirmCallback']);
  });

  it('cancel runs its callback before closing with false, and closes without one', () => {
    const r = recorder();
    pressCancel(r.close, () => r.calls.push('cancelCallback'));
    pressCancel(r.close);
    expect(r.calls).toEqual(['cancelCallback', 'close:false', 'close:false']);
  });

  it('shows the cancel button left of confirm only with a cancel label', () => {
    expect(alertButtons('いいえ')).toEqual(['cancel', 'confirm']);
    expect(alertButtons('')).toEqual(['cancel', 'confirm']);
    expect(alertButtons(undefined)).toEqual(['confirm']);
  });
});

describe('input dialogs and the action sheet', () => {
  it('confirm hides the keyboard, hands over the text, then closes without a result', () => {
    const r = recorder();
    confirmInput('自宅', (text) => r.calls.push(`confirm:${text}`), r);
    cancelInput(r);
    expect(r.calls).toEqual(['hideKeyboard', 'confirm:自宅', 'close:undefined', 'hideKeyboard', 'close:undefined']);
  });

  it('a chosen row closes the sheet before the callback runs', () => {
    const r = recorder();
    selectAction({ action: 2 }, r.close, (row) => r.calls.push(`selected:${row.action}`));
    expect(r.calls).toEqual(['close:undefined', 'selected:2']);
  });

  it.each([
    ['', false],
    ['自宅', true],
    ['あいうえおかきくけこさし', true],
    ['あいうえおかきくけこさしす', false],
    ['👨‍👩‍👧'.repeat(12), true],
  ])('a favourite name %j may be confirmed: %s', (text, ok) => {
    expect(canConfirmFavoriteName(text)).toBe(ok);
  });

  it('a meeting-spot note may be empty and has at most 128 characters', () => {
    expect(canConfirmMeetingSpot('')).toBe(true);
    expect(canConfirmMeetingSpot('あ'.repeat(128))).toBe(true);
    expect(canConfirmMeetingSpot('あ'.repeat(129))).toBe(false);
  });

  it('counts and cuts by characters as a reader sees them', () => {
    expect(characterCount('か\u3099👍🏽a')).toBe(3);
    expect(limitCharacters('あいうえおかきくけこさしす', 12)).toBe('あいうえおかきくけこさし');
    expect(limitCharacters('👍🏽👍🏽👍🏽', 2)).toBe('👍🏽👍🏽');
    expect(limitCharacters('abc', 12)).toBe('abc');
  });
});

describe('cutStart', () => {
  const width = (n: number) => (s: string) => s.length <= n;

  it('keeps a text that fits', () => {
    expect(cutStart('岡山県岡山市', width(6))).toBe('岡山県岡山市');
  });

  it('puts "..." before the longest end that fits', () => {
    expect(cutStart('岡山県岡山市北区駅元町1-1', width(10))).toBe('...区駅元町1-1');
    expect(cutStart('abcdef', width(4))).toBe('...f');
  });

  it('gives "..." alone when no end fits, and never splits a character', () => {
    expect(cutStart('abcdef', width(2))).toBe('...');
    expect(cutStart('abcd👍🏽', (s) => s.length <= 6)).toBe('...');
    expect(cutStart('abcd👍🏽', (s) => s.length <= 7)).toBe('...👍🏽');
  });
});
