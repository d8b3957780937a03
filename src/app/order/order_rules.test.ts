/*
 * Pins down the boundary values behind the order card: the minute badges, the fare line, the
 * night-surcharge note and the pay-type text keys. The inputs go straight into plain functions, so
 * no screen or controller is set up. The fare rows compare with the finished Japanese sentence, so
 * they depend on the translation strings as well as on the rule.
 */
import { describe, expect, it, vi } from 'vitest';
import { payTypeTextKey } from '../../shared/data/pay_type_text';
import { arrivalMinutes, fareText, isSurchargeNoteTime, parseTime, pickupMinutes } from './order_rules';

describe('the badges', () => {
  // Seconds are cut to whole minutes, not rounded, before the margin of 3 is added: 119 s gives 1
  // + 3 = 4, and 120 s gives 2 + 3 = 5. The 0 s row shows the minimum of one minute.
  it.each([
    [0, 4],
    [59, 4],
    [60, 4],
    [119, 4],
    [120, 5],
    [3600, 63],
  ])('a ride of %i s shows %i minutes', (seconds, shown) => {
    expect(arrivalMinutes(seconds)).toBe(shown);
  });

  it.each([
    [0, 3, 4],
    [90, 3, 4],
    [125, 3, 5],
    [125, 0, 2],
  ])('a taxi %i s away with margin %i shows %i minutes', (seconds, margin, shown) => {
    expect(pickupMinutes(seconds, margin)).toBe(shown);
  });
});

describe('the fare line', () => {
  // The fixed-fare rows use a nonzero id, which alone selects the branch: a charge of 0 still
  // prints as an amount instead of falling back to the meter text.
  it.each([
    ['no estimate', 0, 0, 0, '料金目安：メーター料金 + 迎車料金'],
    ['a negative estimate', 0, 0, -5, '料金目安：メーター料金 + 迎車料金'],
    ['an estimate of 1 yen', 0, 0, 1, '料金目安：約201円 + 迎車料金'],
    ['an estimate of 1000 yen', 0, 0, 1000, '料金目安：約1200円 + 迎車料金'],
    ['a fixed fare, whatever the estimate', 3, 5000, 1000, '料金目安：約5000円 + 有料道路料金'],
    ['a fixed fare of 0 yen', 3, 0, 0, '料金目安：約0円 + 有料道路料金'],
  ])('%s', (_name, flatRateId, charge, total, text) => {
    expect(fareText(flatRateId, charge, total)).toBe(text);
  });
});

describe('the night-surcharge note', () => {
  // The window spans midnight, so the rows sit on both edges: 21:00:00 and 04:59:59 are inside,
  // while one second before or after is outside.
  it.each([
    [20, 59, 59, false],
    [21, 0, 0, true],
    [23, 59, 59, true],
    [0, 0, 0, true],
    [2, 0, 0, true],
    [4, 59, 59, true],
    [5, 0, 0, false],
    [12, 0, 0, false],
  ])('at %i:%i:%i shows %s', (hour, minute, second, shown) => {
    expect(isSurchargeNoteTime(new Date(2026, 4, 12, hour, minute, second))).toBe(shown);
  });

  it('reads "HH:mm" and refuses texts it cannot read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both bad texts give null, but by different ways: "2200" has no colon and returns before
    // anything is logged, while "2a:00" fails on its hour and is the one that logs.
    expect([parseTime('22:00'), parseTime('04:59'), parseTime('2200'), parseTime('2a:00')]).toEqual([[22, 0], [4, 59], null, null]);
    expect(error).toHaveBeenCalledWith('Parse time range error. time: 2a:00');
  });
});

describe('the pay-type text', () => {
  it.each([
    [6, 'order_operation_pay_type_point_text'],
    [7, 'order_operation_pay_type_web_payment_text'],
    [0, 'order_operation_pay_type_crew_payment_text'],
    [5, 'order_operation_pay_type_crew_payment_text'],
  ])('pay type %i reads %s', (payType, key) => {
    expect(payTypeTextKey(payType)).toBe(key);
  });
});
