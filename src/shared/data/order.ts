// One order as the order list returns it, and its stored form in the order history.

import { asList, asMap, has, parseDouble, strictInt, textOf } from '../../utils/number_reading';

type Json = Record<string, unknown>;

/** The kind of an order option. */
export enum OptionType {
  car = 0,
  driver = 1,
  destination = 2,
  service = 3,
}

/** A pickup (type 0) or drop-off (type 1) point of an order. */
export class OrderLocation {
  type = 0;
  lat = 0;
  lng = 0;
  address = '';
  building = '';
  meetingspot = '';

  initialize(): void {
    Object.assign(this, new OrderLocation());
  }

  /** The stored form; empty texts are left out. */
  toJson(): Json {
    const json: Json = { type: this.type, lat: this.lat, lng: this.lng };
    if (this.address !== '') json.address = this.address;
    if (this.building !== '') json.building = this.building;
    if (this.meetingspot !== '') json.meetingspot = this.meetingspot;
    return json;
  }

  /** Fills this location from its stored form. */
  fromJson(json: Json): this {
    if (has(json, 'type')) this.type = strictInt(json.type);
    if (has(json, 'lat')) this.lat = parseDouble(json.lat);
    if (has(json, 'lng')) this.lng = parseDouble(json.lng);
    if (has(json, 'address')) this.address = textOf(json.address);
    if (has(json, 'building')) this.building = textOf(json.building);
    if (has(json, 'meetingspot')) this.meetingspot = textOf(json.meetingspot);
    return this;
  }
}

/** One chosen option of an order. */
export class OrderOptionData {
  type = OptionType.car;
  id = 0;
  lang = '';
  label = '';
  key = '';
  condition = '';
  value = '';
  regularPrice = 0;
  memberPrice = 0;
  isEnabled = false;

  initialize(): void {
    Object.assign(this, new OrderOptionData());
  }

  /** The stored form; the kind is not stored. */
  toJson(): Json {
    return {
      id: this.id,
      lang: this.lang,
      label: this.label,
      key: this.key,
      condition: this.condition,
      value: this.value,
      regularPrice: this.regularPrice,
      memberPrice: this.memberPrice,
      isEnabled: this.isEnabled ? '1' : '0',
    };
  }

  /** Fills this option from its stored form; the kind stays as it is. */
  fromJson(json: Json): this {
    if (has(json, 'id')) this.id = strictInt(json.id);
    if (has(json, 'lang')) this.lang = textOf(json.lang);
    if (has(json, 'label')) this.label = textOf(json.label);
    if (has(json, 'key')) this.key = textOf(json.key);
    if (has(json, 'condition')) this.condition = textOf(json.condition);
    if (has(json, 'value')) this.value = textOf(json.value);
    if (has(json, 'regularPrice')) this.regularPrice = strictInt(json.regularPrice);
    if (has(json, 'memberPrice')) this.memberPrice = strictInt(json.memberPrice);
    if (has(json, 'isEnabled')) this.isEnabled = textOf(json.isEnabled) === '1';
    return this;
  }

  toString(): string {
    return (
      `type:OptionType.${OptionType[this.type]},id:${this.id},lang:${this.lang},label:${this.label},key:${this.key}` +
      `,condition:${this.condition},value:${this.value},regularPrice:${this.regularPrice}` +
      `,memberPrice:${this.memberPrice},isEnabled:${this.isEnabled}`
    );
  }
}

// The stored keys that hold texts and those that hold whole numbers.
const textKeys = [
  'orderId', 'orderGroupId', 'carId', 'carNo', 'driverId', 'driverName', 'orderAmount', 'reserveId', 'flatRateId',
  'questionnaire', 'cardId',
] as const;
const intKeys = [
  'branchId', 'callCenterId', 'count', 'countNo', 'orderStatus', 'payType', 'reserverDate', 'registrationTime',
  'updateTime', 'reviewCrew', 'goodCount', 'realLocationTime',
] as const;

/** One order. Field names are the keys of the stored history. */
export class Order {
  orderId = '';
  orderGroupId = '';
  branchId = 0;
  callCenterId = 0;
  count = 0;
  countNo = 0;
  carId = '';
  carNo = '';
  driverId = '';
  driverName = '';
  /** An order status code. */
  orderStatus = 0;
  /** The fare as text. */
  orderAmount = '';
  /** A pay type code. */
  payType = 0;
  options: OrderOptionData[] = [];
  /** "" for an order for now. */
  reserveId = '';
  /** Reserved time, Unix seconds. */
  reserverDate = 0;
  flatRateId = '';
  /** When the order was made, Unix seconds. */
  registrationTime = 0;
  updateTime = 0;
  boardingPositionListData = new OrderLocation();
  gettingOffPositionListData = new OrderLocation();
  /** 1 once the questionnaire has been answered. */
  reviewCrew = 0;
  goodCount = 0;
  questionnaire = '';
  /** Actual drop-off time, Unix seconds. */
  realLocationTime = 0;
  cardId = '';

  initialize(): void {
    Object.assign(this, new Order());
  }

  /** The stored form, keys in stored order. */
  toJson(): Json {
    return {
      orderId: this.orderId,
      orderGroupId: this.orderGroupId,
      branchId: this.branchId,
      callCenterId: this.callCenterId,
      count: this.count,
      countNo: this.countNo,
      carId: this.carId,
      carNo: this.carNo,
      driverId: this.driverId,
      driverName: this.driverName,
      orderStatus: this.orderStatus,
      orderAmount: this.orderAmount,
      payType: this.payType,
      options: this.options.map((option) => option.toJson()),
      reserveId: this.reserveId,
      reserverDate: this.reserverDate,
      flatRateId: this.flatRateId,
      registrationTime: this.registrationTime,
      updateTime: this.updateTime,
      boardingPositionListData: this.boardingPositionListData.toJson(),
      gettingOffPositionListData: this.gettingOffPositionListData.toJson(),
      reviewCrew: this.reviewCrew,
      goodCount: this.goodCount,
      questionnaire: this.questionnaire,
      realLocationTime: this.realLocationTime,
      cardId: this.cardId,
    };
  }

  /** Fills this order from its stored form; a value that does not read throws. */
  fromJson(json: Json): this {
    for (const key of textKeys) if (has(json, key)) this[key] = textOf(json[key]);
    for (const key of intKeys) if (has(json, key)) this[key] = strictInt(json[key]);
    if (has(json, 'options')) {
      this.options = asList(json.options).map((entry) => new OrderOptionData().fromJson(asMap(entry)));
    }
    if (has(json, 'boardingPositionListData')) this.boardingPositionListData.fromJson(asMap(json.boardingPositionListData));
    if (has(json, 'gettingOffPositionListData')) this.gettingOffPositionListData.fromJson(asMap(json.gettingOffPositionListData));
    return this;
  }
}
