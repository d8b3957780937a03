import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../../utils/number_reading';
import { Address } from '../../data/address';
import { DispatchData } from '../../data/dispatch_data';
import { DispatchFareEstimate } from '../../data/dispatch_fare_estimate';
import { DispatchInfo } from '../../data/dispatch_info';
import { NearestTaxiInfo } from '../../data/nearest_taxi_info';
import { StaffFaceImage } from '../../data/staff_face_image';
import { TaxiPoolSearch } from '../../data/taxi_pool_search';
import { VehicleInfo } from '../../data/vehicle_info';
import { AddressValidJudgeAnalysis } from './address_valid_judge_analysis';
import { DispatchFareEstimateAnalysis } from './dispatch_fare_estimate_analysis';
import { DispatchInfoAnalysis } from './dispatch_info_analysis';
import { NearestTaxiInfoAnalysis } from './nearest_taxi_info_analysis';
import { StaffFacePictureAnalysis } from './staff_face_picture_analysis';
import { TaxiPoolSearchAnalysis } from './taxi_pool_search_analysis';
import { TaxiRequestAnalysis } from './taxi_request_analysis';
import { TimeCalculateAnalysis } from './time_calculate_analysis';
import { VehicleSearchAnalysis } from './vehicle_search_analysis';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('TaxiRequestAnalysis', () => {
  const filled = () => Object.assign(new DispatchData(), { message: 'old', orderId: 'o-0', orderGroupId: 'g-0', reserveId: 'r-0' });

  it('reads the message and the ids of the first entry', () => {
    const data = filled();
    TaxiRequestAnalysis.analysisData(data, {
      code: 0,
      message: 'accepted',
      result: [{ order_id: 1001, order_group_id: 'g-1', reserve_id: null }, { order_id: 'second' }],
    });
    expect(data).toEqual(Object.assign(new DispatchData(), { message: 'accepted', orderId: '1001', orderGroupId: 'g-1' }));
  });

  it.each([
    ['no result', { message: 'm' }, 'm'],
    ['an empty result', { result: [] }, ''],
  ])('resets the ids for %s', (_name, body, message) => {
    const data = filled();
    TaxiRequestAnalysis.analysisData(data, body);
    expect(data).toEqual(Object.assign(new DispatchData(), { message }));
  });

  it('leaves the target alone for a null body', () => {
    const data = filled();
    TaxiRequestAnalysis.analysisData(data, null);
    expect(data).toEqual(filled());
  });
});

describe('DispatchInfoAnalysis', () => {
  const full = {
    order_id: 'o-1',
    order_status: '48',
    car_id: 'c-1',
    car_no: 1234,
    lat: '34.66',
    lng: 133.91,
    heading: '90.5',
    estimatedtime: 300,
    operation_stat: 16417,
  };

  it('reads every key; a later entry overwrites only the keys it has', () => {
    const info = new DispatchInfo();
    DispatchInfoAnalysis.analysisData(info, { result: [full, { order_status: 64, lat: 34.7, car_no: null }] });
    expect(info).toEqual(
      Object.assign(new DispatchInfo(), {
        orderId: 'o-1',
        orderStatus: 64,
        carId: 'c-1',
        carNo: '1234',
        lat: 34.7,
        lng: 133.91,
        heading: 90.5,
        estimatedTime: '300',
        operationStat: 16417,
      }),
    );
  });

  it('stops at a latitude that is not a number, with the fields before it set', () => {
    const info = Object.assign(new DispatchInfo(), { lat: 1, lng: 2 });
    expect(() => DispatchInfoAnalysis.analysisData(info, { result: [{ ...full, lat: 'north' }] })).toThrow(FormatError);
    expect(info).toEqual(Object.assign(new DispatchInfo(), { orderId: 'o-1', orderStatus: 48, carId: 'c-1', carNo: '1234' }));
  });

  it.each([['48.0'], ['']])('a status %j is not a whole number', (status) => {
    expect(() => DispatchInfoAnalysis.analysisData(new DispatchInfo(), { result: [{ order_status: status }] })).toThrow(
      FormatError,
    );
  });

  it('resets for a body without result and keeps everything for a null body', () => {
    const info = Object.assign(new DispatchInfo(), { orderId: 'o-9', orderStatus: 80 });
    DispatchInfoAnalysis.analysisData(info, null);
    expect(info.orderStatus).toBe(80);
    DispatchInfoAnalysis.analysisData(info, { code: 0 });
    expect(info).toEqual(new DispatchInfo());
  });
});

describe('DispatchFareEstimateAnalysis', () => {
  it.each([
    [1234.9, 1234],
    ['1500', 1500],
    ['-20.5', -20],
    ['about 1000', 0],
  ])('total %j gives %i', (total, expected) => {
    const estimate = new DispatchFareEstimate();
    DispatchFareEstimateAnalysis.analysisData(estimate, {
      result: [{ total, details: { pickup_fee: 500, base_fare: 'x', fare_per_distance: 1, toll_fee: 0 } }],
    });
    expect(estimate.total).toBe(expected);
  });

  it.each([[null], [{}], [{ result: [] }], [{ result: [{ details: {} }] }]])('%j keeps the held total', (body) => {
    const estimate = Object.assign(new DispatchFareEstimate(), { total: 800 });
    DispatchFareEstimateAnalysis.analysisData(estimate, body);
    expect(estimate.total).toBe(800);
  });
});

describe('TaxiPoolSearchAnalysis', () => {
  const held = () => Object.assign(new TaxiPoolSearch(), { lat: 1, lng: 2, estimatedTime: 3 });

  it('reads the nearest taxi of the first entry', () => {
    const pool = held();
    TaxiPoolSearchAnalysis.analysisData(pool, {
      result: [{ company_id: '13', branch_id: 1, car_no: 1234, car_id: 'c', lat: '34.6', lng: 133.9, estimatedtime: '299.7' }],
    });
    expect(pool).toEqual(Object.assign(new TaxiPoolSearch(), { lat: 34.6, lng: 133.9, estimatedTime: 299 }));
  });

  it.each([
    ['no taxi', { result: [] }],
    ['no result', {}],
  ])('resets for %s', (_name, body) => {
    const pool = held();
    TaxiPoolSearchAnalysis.analysisData(pool, body);
    expect(pool).toEqual(new TaxiPoolSearch());
  });

  it.each([
    ['a company id that is not whole', { company_id: '13.5', lat: 34.6 }],
    ['a latitude that is not a number', { lat: 'x' }],
  ])('fails on %s after the reset', (_name, entry) => {
    const pool = held();
    expect(() => TaxiPoolSearchAnalysis.analysisData(pool, { result: [entry] })).toThrow(FormatError);
    expect(pool).toEqual(new TaxiPoolSearch());
  });

  it('needs a body, and has reset the taxi first', () => {
    const pool = held();
    expect(() => TaxiPoolSearchAnalysis.analysisData(pool, null)).toThrow(TypeError);
    expect(pool).toEqual(new TaxiPoolSearch());
  });
});

describe('NearestTaxiInfoAnalysis', () => {
  it('appends one taxi per "data" entry, empty coordinates left unset, the driver id as it is', () => {
    const taxis: NearestTaxiInfo[] = [];
    NearestTaxiInfoAnalysis.analysisData(taxis, {
      result: [{ device_id: 'ignored' }],
      data: [
        { device_id: 'd-1', lati: '34.6', longi: 133.9, heading: 45, driver_id: 77 },
        { device_id: 'd-2', lati: '', longi: null, driver_id: null },
      ],
    });
    expect(taxis).toEqual([
      Object.assign(new NearestTaxiInfo(), { deviceId: 'd-1', lat: 34.6, lng: 133.9, heading: 45, driverId: 77 }),
      Object.assign(new NearestTaxiInfo(), { deviceId: 'd-2' }),
    ]);
    expect(taxis[1].driverId).toBeUndefined();
  });

  it('stops at a coordinate that is not a number, keeping the taxis before it', () => {
    const taxis: NearestTaxiInfo[] = [];
    const body = { data: [{ device_id: 'd-1', lati: 1, longi: 2 }, { device_id: 'd-2', lati: 'n/a' }, { device_id: 'd-3' }] };
    expect(() => NearestTaxiInfoAnalysis.analysisData(taxis, body)).toThrow(FormatError);
    expect(taxis.map((taxi) => taxi.deviceId)).toEqual(['d-1']);
  });

  it.each([[null], [{ result: [] }]])('appends nothing for %j', (body) => {
    const taxis: NearestTaxiInfo[] = [];
    NearestTaxiInfoAnalysis.analysisData(taxis, body);
    expect(taxis).toEqual([]);
  });
});

describe('VehicleSearchAnalysis', () => {
  const old = () => [Object.assign(new VehicleInfo(), { licenseNumber: 'old' })];

  it('replaces the list with the licence numbers', () => {
    const list = old();
    VehicleSearchAnalysis.analysisData(list, {
      result: [{ license_number: '岡山500あ1234', car_no: '12', branch_id: 1, riding_capacity: 4, color: 'white' }, {}],
    });
    expect(list.map((vehicle) => vehicle.licenseNumber)).toEqual(['岡山500あ1234', '']);
  });

  it.each([[null], [{}]])('empties the list for %j', (body) => {
    const list = old();
    VehicleSearchAnalysis.analysisData(list, body);
    expect(list).toEqual([]);
  });

  it('fails on a capacity that is not whole, keeping the vehicles before it', () => {
    const list = old();
    const body = { result: [{ license_number: 'A' }, { license_number: 'B', riding_capacity: '4.5' }] };
    expect(() => VehicleSearchAnalysis.analysisData(list, body)).toThrow(FormatError);
    expect(list.map((vehicle) => vehicle.licenseNumber)).toEqual(['A']);
  });
});

describe('AddressValidJudgeAnalysis', () => {
  it('fills the address from the first entry', () => {
    const address = new Address();
    AddressValidJudgeAnalysis.analysisData(address, {
      result: [{ lat: 34.6664259, lng: '133.9183235', possible: '1.0', reason: 0, starttime: '', endtime: null, address: '岡山駅' }],
    });
    expect(address).toEqual(
      Object.assign(new Address(), { lat: '34.6664259', lng: '133.9183235', possible: 1, reason: 0, address: '岡山駅' }),
    );
  });

  it.each([[null], [{}], [{ result: [] }]])('leaves the address for %j', (body) => {
    const address = Object.assign(new Address(), { possible: 1, address: '前' });
    AddressValidJudgeAnalysis.analysisData(address, body);
    expect(address).toEqual(Object.assign(new Address(), { possible: 1, address: '前' }));
  });

  it('fails on a possible flag that is not a number', () => {
    const address = new Address();
    expect(() => AddressValidJudgeAnalysis.analysisData(address, { result: [{ lat: '1', possible: 'yes' }] })).toThrow(
      FormatError,
    );
    expect(address.lat).toBe('1');
  });
});

describe('StaffFacePictureAnalysis', () => {
  it('takes the data after the header of the first entry with id and picture', () => {
    const face = new StaffFaceImage();
    StaffFacePictureAnalysis.analysisData(face, {
      result: [{ id: 'no-picture' }, { id: 501, faceData: 'data:text/html;base64,iVBORw==,trailer' }, { id: 502, faceData: 'x,AAAA' }, 'not looked at'],
    });
    expect(face.staffId).toBe('501');
    expect([...(face.image ?? [])]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(face.imageSource()).toBe('data:image/png;base64,iVBORw==');
  });

  it.each([
    ['without a comma', 'iVBORw=='],
    ['with data that is not Base64', 'data:image/png;base64,<svg onload=alert(1)>'],
  ])('logs a picture %s and keeps the image, the staff id set', (_name, faceData) => {
    const before = new Uint8Array([1, 2, 3]);
    const face = new StaffFaceImage(null, before);
    StaffFacePictureAnalysis.analysisData(face, { result: [{ id: 's-1', faceData }] });
    expect(face.staffId).toBe('s-1');
    expect(face.image).toBe(before);
    expect(console.error).toHaveBeenCalledWith('Parse Staff Face Image Error.', expect.anything());
  });

  it('leaves a fresh record absent for a picture without a comma', () => {
    const face = new StaffFaceImage();
    StaffFacePictureAnalysis.analysisData(face, { result: [{ id: 's-1', faceData: 'plain' }] });
    expect([face.staffId, face.image]).toEqual(['s-1', null]);
  });

  it.each([[null], [{}], [{ result: [{ id: 's-1', faceData: null }] }]])('changes nothing for %j', (body) => {
    const face = new StaffFaceImage();
    StaffFacePictureAnalysis.analysisData(face, body);
    expect(face).toEqual(new StaffFaceImage());
  });
});

describe('TimeCalculateAnalysis', () => {
  it('puts the last leg duration under "duration"', () => {
    const map = new Map<string, unknown>();
    TimeCalculateAnalysis.analysisData(map, {
      status: 'OK',
      routes: [{ legs: [{ duration: { value: 600 } }, { distance: { value: 1 } }] }, { legs: [{ duration: { value: 720 } }] }, {}],
    });
    expect(map.get('duration')).toBe(720);
  });

  it('leaves the map empty without routes and needs a body', () => {
    const map = new Map<string, unknown>();
    TimeCalculateAnalysis.analysisData(map, { status: 'ZERO_RESULTS', routes: [] });
    expect(map.size).toBe(0);
    expect(() => TimeCalculateAnalysis.analysisData(map, null)).toThrow(TypeError);
  });
});
