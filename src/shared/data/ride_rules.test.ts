import { describe, expect, it } from 'vitest';
import { Order } from './order';
import { findReplacingOrder, isChatAllowed } from './ride_rules';

const order = (orderId: string, orderGroupId: string, countNo: number, orderStatus = 0x30) => Object.assign(new Order(), { orderId, orderGroupId, countNo, orderStatus });
const reference = { orderId: 'o-1', orderGroupId: 'g-1', countNo: 1 };

describe('findReplacingOrder', () => {
  it.each([
    ['the same order', order('o-1', 'g-1', 1)],
    ['another group', order('o-2', 'g-2', 1)],
    ['another car of the group', order('o-2', 'g-1', 2)],
    ['an undelivered order', order('o-2', 'g-1', 1, 0x130)],
  ])('passes over %s', (_, candidate) => {
    expect(findReplacingOrder([candidate], reference)).toBeNull();
  });

  it('answers the first order of the same group and car with another id', () => {
    const replacing = order('o-3', 'g-1', 1);
    expect(findReplacingOrder([order('o-1', 'g-1', 1), order('o-2', 'g-1', 1, 0x130), replacing, order('o-4', 'g-1', 1)], reference)).toBe(replacing);
  });

  it('finds none for a reference without a group', () => {
    expect(findReplacingOrder([order('o-2', 'g-1', 1)], { orderId: null, orderGroupId: null, countNo: null })).toBeNull();
  });
});

describe('isChatAllowed', () => {
  it.each([
    [0x30, 0, true],
    [0x42, 0x21, true],
    [0x42, 0x50, false],
    [0x31, 0x51, false],
    [0x40, 0x61, false],
    [0x20, 0, false],
    [0x100, 0, false],
  ])('status %i, operation state %i: %s', (status, operationStat, allowed) => {
    expect(isChatAllowed(status, operationStat)).toBe(allowed);
  });
});
