// The operator's fixed data around Okayama station: places, options, fixed-fare spots, call centres,
// barred areas, drivers and vehicles. Everything here is invented for development.
import type { LatLng } from './geo';

export const companyId = '13';
export const tenantKey = '013';
export const centre: LatLng = { lat: 34.6664259, lng: 133.9183235 };
/** Pickup is served within this distance of the centre (metres). */
export const serviceRadius = 18000;

export interface Place {
  placeId: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  types: string[];
}

export const places: Place[] = [
  { placeId: 'dev-okayama-station', name: '岡山駅', address: '岡山県岡山市北区駅元町1-1', lat: 34.66654, lng: 133.91807, types: ['train_station'] },
  { placeId: 'dev-okayama-castle', name: '岡山城', address: '岡山県岡山市北区丸の内2-3-1', lat: 34.6651, lng: 133.936, types: ['tourist_attraction'] },
  { placeId: 'dev-korakuen', name: '岡山後楽園', address: '岡山県岡山市北区後楽園1-5', lat: 34.66764, lng: 133.93557, types: ['park'] },
  { placeId: 'dev-pref-office', name: '岡山県庁', address: '岡山県岡山市北区内山下2-4-6', lat: 34.66176, lng: 133.93475, types: ['local_government_office'] },
  { placeId: 'dev-city-hall', name: '岡山市役所', address: '岡山県岡山市北区大供1-1-1', lat: 34.6551, lng: 133.9194, types: ['city_hall'] },
  { placeId: 'dev-university', name: '岡山大学 津島キャンパス', address: '岡山県岡山市北区津島中1-1-1', lat: 34.6871, lng: 133.9215, types: ['university'] },
  { placeId: 'dev-airport', name: '岡山桃太郎空港', address: '岡山県岡山市北区日応寺1277', lat: 34.7569, lng: 133.8552, types: ['airport'] },
  { placeId: 'dev-aeon-mall', name: 'イオンモール岡山', address: '岡山県岡山市北区下石井1-2-1', lat: 34.6618, lng: 133.9161, types: ['shopping_mall'] },
  { placeId: 'dev-art-museum', name: '岡山県立美術館', address: '岡山県岡山市北区天神町8-48', lat: 34.6656, lng: 133.9301, types: ['museum'] },
  { placeId: 'dev-omotecho', name: '表町商店街', address: '岡山県岡山市北区表町1丁目', lat: 34.6603, lng: 133.929, types: ['shopping_area'] },
  { placeId: 'dev-saiseikai', name: '岡山済生会総合病院', address: '岡山県岡山市北区国体町2-25', lat: 34.6701, lng: 133.9108, types: ['hospital'] },
  { placeId: 'dev-red-cross', name: '岡山赤十字病院', address: '岡山県岡山市北区青江2-1-1', lat: 34.6424, lng: 133.9226, types: ['hospital'] },
  { placeId: 'dev-dome', name: '岡山ドーム', address: '岡山県岡山市北区北長瀬表町2-1-1', lat: 34.6701, lng: 133.8836, types: ['stadium'] },
  { placeId: 'dev-kurashiki-station', name: '倉敷駅', address: '岡山県倉敷市阿知1-1-1', lat: 34.6013, lng: 133.7659, types: ['train_station'] },
  { placeId: 'dev-bikan', name: '倉敷美観地区', address: '岡山県倉敷市中央1丁目', lat: 34.5954, lng: 133.7719, types: ['tourist_attraction'] },
  { placeId: 'dev-ushimado', name: '牛窓オリーブ園', address: '岡山県瀬戸内市牛窓町牛窓412-1', lat: 34.6263, lng: 134.1296, types: ['park'] },
  // Tokyo, far outside the service area: a search reaches the out-of-area paths.
  { placeId: 'dev-tokyo-station', name: '東京駅', address: '東京都千代田区丸の内1-9-1', lat: 35.68123, lng: 139.76712, types: ['train_station'] },
  { placeId: 'dev-tokyo-tower', name: '東京タワー', address: '東京都港区芝公園4-2-8', lat: 35.65858, lng: 139.74543, types: ['tourist_attraction'] },
  { placeId: 'dev-sensoji', name: '浅草寺', address: '東京都台東区浅草2-3-1', lat: 35.71479, lng: 139.79665, types: ['place_of_worship'] },
  { placeId: 'dev-haneda', name: '羽田空港 第1ターミナル', address: '東京都大田区羽田空港3-3-2', lat: 35.54907, lng: 139.78453, types: ['airport'] },
];

export type OptionKind = 'car' | 'driver' | 'destination' | 'service';
export const optionKinds: OptionKind[] = ['car', 'driver', 'destination', 'service'];

export interface OptionItem {
  id: number;
  lang: string;
  label: string;
  key: string;
  condition: string;
  value: string | number;
  regular_price: number;
  member_price: number;
  enabled: number;
  reserve_enabled: number;
  app_enabled: number;
}

const option = (
  id: number,
  label: string,
  key: string,
  condition: string,
  value: string | number,
  price = 0,
  { reserve = 1, app = 1 }: { reserve?: number; app?: number } = {},
): OptionItem => ({
  id,
  lang: 'ja',
  label,
  key,
  condition,
  value,
  regular_price: price,
  member_price: price,
  enabled: 1,
  reserve_enabled: reserve,
  app_enabled: app,
});

export const options: Record<OptionKind, OptionItem[]> = {
  car: [
    option(1, 'ジャンボタクシー（9人乗り）', 'riding_capacity', '>=', 9, 1000),
    option(2, 'ワゴン車（6人乗り）', 'riding_capacity', '>=', 6, 500),
    option(3, '禁煙車', 'no_smoking', '=', '1'),
    // Taken by telephone only: the app never offers it.
    option(4, '福祉車両（電話受付のみ）', 'welfare', '=', '1', 0, { app: 0 }),
  ],
  driver: [option(11, 'ベテラン乗務員', 'skill_level', '>=', 3, 300), option(12, '女性乗務員', 'gender', '=', 'female')],
  destination: [option(21, '空港へ', 'destination_type', '=', 'airport'), option(22, '病院へ（通院）', '', 'hospital', 'hospital')],
  service: [
    option(31, '子育てタクシー', 'kosodate', '=', '1'),
    option(32, '車いす対応', 'wheelchair', '=', '1'),
    // Not offered to reservations.
    option(33, '大きな荷物（トランク利用）', 'trunk', '=', '1', 0, { reserve: 0 }),
  ],
};

export const optionColors: Record<OptionKind, [number, number, number]> = {
  car: [0, 148, 200],
  driver: [243, 152, 0],
  destination: [76, 175, 80],
  service: [233, 30, 99],
};

export interface FlatRateService {
  flat_rate_id: number;
  flat_rate_group_id: number;
  flat_rate_name: string;
  flat_rate_group_name: string;
  lat: number;
  lng: number;
  direction: number;
  app_enabled: number;
  company_id: number;
  reserve_delivery_time: number;
}

export const flatRateServices: FlatRateService[] = [
  { flat_rate_id: 1, flat_rate_group_id: 1, flat_rate_name: '岡山桃太郎空港 国内線', flat_rate_group_name: '岡山桃太郎空港', lat: 34.7569, lng: 133.8552, direction: 3, app_enabled: 1, company_id: 13, reserve_delivery_time: 60 },
  { flat_rate_id: 2, flat_rate_group_id: 1, flat_rate_name: '岡山桃太郎空港 国際線', flat_rate_group_name: '岡山桃太郎空港', lat: 34.7574, lng: 133.8546, direction: 1, app_enabled: 1, company_id: 13, reserve_delivery_time: 60 },
  { flat_rate_id: 3, flat_rate_group_id: 2, flat_rate_name: '岡山駅 西口', flat_rate_group_name: 'JR岡山駅', lat: 34.6667, lng: 133.916, direction: 2, app_enabled: 1, company_id: 13, reserve_delivery_time: 30 },
];

/** Fixed fare by distance between the spot and the other end (metres, yen). */
export const flatRateBands = [
  { upTo: 3000, charge: 2000 },
  { upTo: 8000, charge: 3500 },
  { upTo: 14000, charge: 5000 },
  { upTo: 30000, charge: 7000 },
];

export const callCentres = [
  { id: 1, name: '岡山中央配車センター', address: '岡山県岡山市北区駅前町1-1-1', tel: '086-200-0001' },
  { id: 2, name: '倉敷配車センター', address: '岡山県倉敷市阿知2-2-2', tel: '086-400-0002' },
];

export interface Driver {
  id: string;
  name: string;
  role: number;
}

export const drivers: Driver[] = [
  { id: 'D001', name: '山田 太郎', role: 2 },
  { id: 'D002', name: '佐藤 健', role: 2 },
  { id: 'D003', name: '鈴木 一郎', role: 2 },
  { id: 'D004', name: '高橋 誠', role: 2 },
  { id: 'D005', name: '田中 美咲', role: 2 },
  { id: 'D006', name: '伊藤 大輔', role: 2 },
  { id: 'D007', name: '渡辺 修', role: 2 },
  { id: 'D008', name: '中村 優子', role: 2 },
];

/** Drivers that passengers are not sent (the nearest-taxi view leaves them out). */
export const barredDriverIds = ['D004'];

export interface Vehicle {
  car_id: string;
  car_no: number;
  car_name: string;
  device_id: string;
  branch_id: number;
  branch_name: string;
  car_type: string;
  color: string;
  model_name: string;
  riding_capacity: number;
  license_number: string;
  driverId: string;
}

export const vehicles: Vehicle[] = drivers.map((d, i) => {
  const no = 101 + i;
  const jumbo = i === 7;
  return {
    car_id: `C${no}`,
    car_no: no,
    car_name: jumbo ? 'ハイエース' : 'JPN TAXI',
    device_id: `DV${no}`,
    branch_id: 1,
    branch_name: '岡山本社営業所',
    car_type: jumbo ? 'ジャンボ' : '普通車',
    color: jumbo ? '白' : '藍',
    model_name: jumbo ? 'TRH229' : 'NTP10',
    riding_capacity: jumbo ? 9 : 4,
    license_number: `岡山 500 あ ${String(no).slice(0, 1)}-${String(no).slice(1)}`,
    driverId: d.id,
  };
});

/** Operator pages: key suffix after "013_appurl_" and the page path on this server. */
export const pageKeys: { suffix: string; path: string }[] = [
  { suffix: 'faq', path: '/pages/faq' },
  { suffix: 'termofservice', path: '/pages/terms' },
  { suffix: 'privacy', path: '/pages/privacy' },
  { suffix: 'mapterm', path: '/pages/mapterm' },
  { suffix: 'area', path: '/pages/area' },
];

export const news = [
  { id: '0001', daysAgo: 1, title: '年末年始の営業のお知らせ', contents: '年末年始も24時間営業いたします。\nご予約はお早めにお願いいたします。' },
  { id: '0002', daysAgo: 5, title: '空港定額タクシーのご案内', contents: '岡山桃太郎空港と市内の間を定額でご利用いただけます。' },
  { id: '0003', daysAgo: 20, title: 'アプリを更新しました', contents: '事前予約とネット決済がご利用いただけるようになりました。' },
];

export const reservationSettings = { daysAhead: 7, leadMinutes: 30, capacityPerSlot: 2, slotSeconds: 1800 };
export const limitCars = '3';
export const pickupTimeMargin = '3';
