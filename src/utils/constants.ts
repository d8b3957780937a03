// Environment settings and the operator's fixed key names.

export interface Environment {
  urlResolverEndpoint: string;
  backendApiKey: string;
  environmentName: string;
  mapVendorKey: string;
}

export class MenuTerm {
  constructor(
    readonly title: string,
    readonly key: string,
    readonly url: string,
    readonly localFilePath: string,
  ) {}
}

export class TutorialDescription {
  constructor(
    readonly text: string,
    readonly fontSize: number,
  ) {}
}

/** Thrown at start-up when a build setting is missing. */
export class MissingSettingError extends Error {
  constructor(readonly setting: string) {
    super(`The build setting ${setting} is missing.`);
    this.name = 'MissingSettingError';
  }
}

type Env = Record<string, string | boolean | undefined>;

function required(env: Env, name: string): string {
  const value = env[name];
  if (typeof value !== 'string' || value === '') throw new MissingSettingError(name);
  return value;
}

/** Reads the four environment settings from the build settings; a missing one stops start-up. */
export function environmentFromBuild(env: Env = import.meta.env as Env): Environment {
  return {
    urlResolverEndpoint: required(env, 'VITE_URL_RESOLVER_ENDPOINT'),
    backendApiKey: required(env, 'VITE_BACKEND_API_KEY'),
    // The environment name may be empty; it is then left out of the version text.
    environmentName: typeof env.VITE_ENVIRONMENT_NAME === 'string' ? env.VITE_ENVIRONMENT_NAME : '',
    mapVendorKey: required(env, 'VITE_MAP_VENDOR_KEY'),
  };
}

function buildSetting(name: string, fallback = ''): string {
  const value = (import.meta.env as Env)[name];
  return typeof value === 'string' ? value : fallback;
}

export function paddedTenantId(tenantId: number): string {
  return String(tenantId).padStart(3, '0');
}

export class Constants {
  static urlResolverEndpoint = '';
  static backendApiKey = '';
  static environmentName = '';
  static mapVendorKey = '';

  /** The operator's tenant id, sent as "company_id". */
  static readonly tenantId = 13;
  static readonly companyId = String(Constants.tenantId);
  static readonly paddedTenantId = paddedTenantId(Constants.tenantId);

  static readonly appUrl = `${Constants.paddedTenantId}_appurl_`;
  static readonly newsUrl = `${Constants.paddedTenantId}_news_`;
  static readonly faqKey = `${Constants.paddedTenantId}_appurl_faq`;
  static readonly termOfServiceKey = `${Constants.paddedTenantId}_appurl_termofservice`;
  static readonly privacyKey = `${Constants.paddedTenantId}_appurl_privacy`;
  static readonly mapTermServiceKey = `${Constants.paddedTenantId}_appurl_mapterm`;
  static readonly vehicleDispatchMapKey = `${Constants.paddedTenantId}_appurl_area`;
  static readonly limitCarsKey = `${Constants.paddedTenantId}_limit_cars`;

  /** The map vendor's public terms page. */
  static readonly mapVendorTermsUrl = buildSetting('VITE_MAP_TERMS_URL');

  /** Scheme and host of the Directions service (a same-origin proxy on the web). */
  static directionsBaseUrl = buildSetting('VITE_DIRECTIONS_BASE_URL');

  /** The Directions service's JSON endpoint. */
  static get directionsEndpoint(): string {
    return `${Constants.directionsBaseUrl}/maps/api/directions/json`;
  }

  /** Scheme and host of the places service (a same-origin proxy on the web). */
  static placesBaseUrl = buildSetting('VITE_PLACES_BASE_URL');

  /**
   * The operator's call centres shown by the order detail screen: a JSON list of objects with
   * the texts "id" (the backend's call-centre id), "name" and "tel".
   */
  static readonly callCenterSetting = buildSetting('VITE_CALL_CENTERS');

  /** Default map centre, also the place search's fallback centre. */
  static readonly defaultLatitude = 34.6664259;
  static readonly defaultLongitude = 133.9183235;

  /** Whether this is a development build (loopback http addresses are allowed). */
  static readonly isDevBuild = buildSetting('VITE_DEV_BUILD') === '1';

  /** Push on the web: "dev" takes the stand-in's push stream at `devPushStreamUrl`; anything else, none. Devices use their push service. */
  static readonly pushAdapter: 'dev' | 'none' = buildSetting('VITE_PUSH_ADAPTER') === 'dev' ? 'dev' : 'none';
  /** The stand-in's push stream; the development token is added as "to". */
  static readonly devPushStreamUrl = buildSetting('VITE_DEV_PUSH_URL');

  /** The map: "offline" draws the tiles of `mapTileUrl` with Leaflet; anything else is the vendor's map. */
  static readonly mapAdapter: 'offline' | 'vendor' = buildSetting('VITE_MAP_ADAPTER') === 'offline' ? 'offline' : 'vendor';
  /** Tile URL template of the offline map, with {z}, {x} and {y}. */
  static readonly mapTileUrl = buildSetting('VITE_MAP_TILE_URL');

  static readonly menuTermList: readonly MenuTerm[] = [
    new MenuTerm('よくあるご質問', Constants.faqKey, '', ''),
    new MenuTerm('利用規約', Constants.termOfServiceKey, '', ''),
    new MenuTerm('プライバシーポリシー', Constants.privacyKey, '', ''),
    new MenuTerm('地図利用規約', Constants.mapTermServiceKey, Constants.mapVendorTermsUrl, ''),
  ];

  static readonly tutorialDescriptionList: readonly TutorialDescription[] = [
    new TutorialDescription('乗る場所を指定して', 30),
    new TutorialDescription('簡単タクシー手配♪', 30),
    new TutorialDescription('降りる場所指定で\nよりスムーズに', 30),
    new TutorialDescription('アップデート後は以下の機能を\nお使いいただけます。\n事前予約 / ネット決済 / 地点登録', 18),
  ];

  /** Tutorial page images in order; the last page has none. */
  static readonly tutorialImageList: readonly string[] = [
    'assets/image/tutorial_1.png',
    'assets/image/tutorial_2.png',
    'assets/image/tutorial_3.png',
    'assets/image/tutorial_4.png',
    '',
  ];

  static setEnvironment(env: Environment): void {
    Constants.urlResolverEndpoint = env.urlResolverEndpoint;
    Constants.backendApiKey = env.backendApiKey;
    Constants.environmentName = env.environmentName;
    Constants.mapVendorKey = env.mapVendorKey;
  }

  /** The version text of the menu: version, "-" environment name when set, then "-release". */
  static versionText(version: string): string {
    return Constants.environmentName ? `${version}-${Constants.environmentName}-release` : `${version}-release`;
  }
}

/** Map marker heights in physical pixels, computed at first read from the device pixel ratio. */
export class DefaultValue {
  private static cache: { home: number; order: number } | null = null;
  static pixelRatio = (): number => (typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1);

  private static heights() {
    if (!DefaultValue.cache) {
      const ratio = DefaultValue.pixelRatio();
      DefaultValue.cache = { home: Math.trunc(52 * ratio), order: Math.trunc((52 * ratio * 3) / 4) };
    }
    return DefaultValue.cache;
  }

  static get selectPickupMapMarkerImageHeight(): number {
    return DefaultValue.heights().home;
  }

  static get orderMapMarkerImageHeight(): number {
    return DefaultValue.heights().order;
  }

  /** Forgets the computed heights; for tests. */
  static resetForTest(): void {
    DefaultValue.cache = null;
  }
}
