import { describe, expect, it } from 'vitest';
import { DispatchOrder, LocationData } from './dispatch_order';

describe('DispatchOrder', () => {
  it('starts as a new order for now with one car', () => {
    const order = new DispatchOrder();
    expect(order).toMatchObject({ kind: 0, payType: 0, reserveDate: 0, flatRateId: 0, direction: 0, count: 1 });
    expect(order.pickup.type).toBe(0);
    expect(order.destination.type).toBe(1);
  });

  it('initialize empties the option lists in place and renews both places', () => {
    const order = new DispatchOrder();
    const held = [order.carOptionIds, order.driverOptionIds, order.destinationOptionIds, order.serviceOptionIds];
    held.forEach((list, i) => list.push(i + 1, i + 10));
    order.optionLabels.push('ワゴン');
    const labels = order.optionLabels;
    const oldPickup = order.pickup;
    Object.assign(order, { kind: 2, payType: 7, reserveDate: 1_707_094_800, flatRateId: 5, direction: 1, count: 3 });
    order.pickup.lat = 34.6;
    order.destination.address = '岡山空港';

    order.initialize();

    expect(held.map((list) => list.length)).toEqual([0, 0, 0, 0]);
    expect(order.carOptionIds).toBe(held[0]);
    expect(labels).toHaveLength(0);
    expect(order).toMatchObject({ kind: 0, payType: 0, reserveDate: 0, flatRateId: 0, direction: 0, count: 1 });
    expect(order.pickup).not.toBe(oldPickup);
    expect(oldPickup.lat).toBe(34.6);
    expect(order.pickup).toEqual(new LocationData(0));
    expect(order.destination).toEqual(new LocationData(1));
  });
});

describe('LocationData', () => {
  it('initialize clears coordinates and texts but keeps the type', () => {
    const place = Object.assign(new LocationData(1), { lat: 1, lng: 2, address: 'a', building: 'b', meetingspot: 'c' });
    place.initialize();
    expect(place).toEqual(new LocationData(1));
  });

  it.each([
    [{}, { type: 0, lat: 34.6, lng: 133.9 }],
    [
      { address: '岡山駅', building: 'さんすて', meetingspot: '東口' },
      { type: 0, lat: 34.6, lng: 133.9, address: '岡山駅', building: 'さんすて', meetingspot: '東口' },
    ],
    [{ building: 'ビル' }, { type: 0, lat: 34.6, lng: 133.9, building: 'ビル' }],
  ])('toJson leaves out empty texts (%j)', (texts, expected) => {
    const place = Object.assign(new LocationData(0), { lat: 34.6, lng: 133.9 }, texts);
    expect(place.toJson()).toEqual(expected);
    expect(Object.keys(place.toJson())).toEqual(Object.keys(expected));
  });
});
