import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingOverlay } from '../framework/loading_overlay';
import { PERMANENT, registry, type Class } from '../framework/registry';
import { FakeKeyValueStore } from '../platform/device_store/fake_key_value_store';
import { FakeKeyStore } from '../platform/key_store/fake_key_store';
import { FakeLocationFacility } from '../platform/location/fake_location_facility';
import { FakePushService } from '../platform/push/fake_push_service';
import { setPushService } from '../platform/push/push_service';
import { GpsLocationService } from '../shared/gps_location_service';
import { ApiService } from '../shared/net/api_service';
import { SharedService } from '../shared/shared_service';
import { TokenUpdateService } from '../shared/token_update_service';
import { StoredValueCipher } from '../utils/cipher';
import { Utility } from '../utils/utility';
import { appLoadingOverlayStyle, utilityInit } from './app_init';
import { startupFailureMessage } from './startup_failure';
import { MissingSettingError } from '../utils/constants';

afterEach(() => registry.reset());

async function start(stored: Record<string, string>) {
  const keyStore = new FakeKeyStore();
  const cipher = new StoredValueCipher(keyStore.key);
  const values = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, v.startsWith('raw:') ? v.slice(4) : cipher.encrypt(v)]));
  await Utility.openBox(new FakeKeyValueStore(values));
  await utilityInit({ keyStore, locationFacility: new FakeLocationFacility() });
  return registry.find(SharedService);
}

describe('start-up order', () => {
  let push: FakePushService;
  beforeEach(() => {
    push = new FakePushService();
    setPushService(push);
  });

  it('prepares the cipher before the state object reads the stored user', async () => {
    const shared = await start({ phone_number: '09012345678', user_name: '山田 太郎' });
    expect(shared.internalUserData.phoneNumber).toBe('09012345678');
    expect(shared.internalUserData.userName).toBe('山田 太郎');
  });

  it('starts with a stored value that cannot be deciphered, which reads as ""', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const shared = await start({ phone_number: '09012345678', user_name: 'raw:bm90IGNpcGhlcmVk' });
    expect(shared.internalUserData.userName).toBe('');
    expect(shared.internalUserData.phoneNumber).toBe('09012345678');
  });

  it('registers the four start-up services for the whole run, the background push handler, and styles the overlay', async () => {
    await start({});
    expect(push.backgroundHandler).not.toBeNull();
    const services: Class<unknown>[] = [SharedService, ApiService, GpsLocationService, TokenUpdateService];
    for (const cls of services) {
      expect(registry.ownersOf(cls)).toEqual([PERMANENT]);
    }
    expect(loadingOverlay.style).toBe(appLoadingOverlayStyle);
  });
});

describe('start-up failure', () => {
  it('names the missing build setting in Japanese', () => {
    expect(startupFailureMessage(new MissingSettingError('VITE_BACKEND_API_KEY'))).toContain('ビルド設定 VITE_BACKEND_API_KEY がありません');
  });
});
