import { afterEach, describe, expect, it } from 'vitest';
import { Constants, DefaultValue, MissingSettingError, environmentFromBuild, paddedTenantId } from './constants';

describe('Constants', () => {
  afterEach(() => DefaultValue.resetForTest());

  it('pads the tenant id to three digits and forms the key names', () => {
    expect(paddedTenantId(13)).toBe('013');
    expect(paddedTenantId(1234)).toBe('1234');
    expect(Constants.faqKey).toBe('013_appurl_faq');
    expect(Constants.vehicleDispatchMapKey).toBe('013_appurl_area');
  });

  it('computes marker heights from the pixel ratio at first read', () => {
    DefaultValue.pixelRatio = () => 2.625;
    expect(DefaultValue.selectPickupMapMarkerImageHeight).toBe(136);
    expect(DefaultValue.orderMapMarkerImageHeight).toBe(102);
  });

  it('writes the version text with and without an environment name', () => {
    Constants.environmentName = 'prod';
    expect(Constants.versionText('1.2.3')).toBe('1.2.3-prod-release');
    Constants.environmentName = '';
    expect(Constants.versionText('1.2.3')).toBe('1.2.3-release');
  });

  it('names the missing build setting', () => {
    expect(() => environmentFromBuild({ VITE_URL_RESOLVER_ENDPOINT: 'https://x', VITE_MAP_VENDOR_KEY: 'k' })).toThrow(
      new MissingSettingError('VITE_BACKEND_API_KEY'),
    );
  });
});
