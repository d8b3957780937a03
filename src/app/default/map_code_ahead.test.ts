import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../framework/navigator';
import { setMapFacilityLoader } from '../../platform/map/map_facility';
import { fetchMapCodeAhead } from './map_code_ahead';

describe('the map’s code while the start-up chain runs', () => {
  const loader = vi.fn(() => new Promise<never>(() => {}));
  beforeEach(() => {
    loader.mockClear();
    setMapFacilityLoader(loader);
    vi.spyOn(navigator, 'prefetch').mockResolvedValue(true);
  });

  it.each([
    ['a telephone account', { telAuthed: true, mailAuthed: false }, true],
    ['an e-mail account', { telAuthed: false, mailAuthed: true }, true],
    ['a fresh install', { telAuthed: false, mailAuthed: false }, false],
  ])('%s: asked for %s', (_what, user, fetched) => {
    expect(fetchMapCodeAhead(user)).toBe(fetched);
    expect(vi.mocked(navigator.prefetch).mock.calls).toEqual(fetched ? [['/select_pickup']] : []);
    expect(loader).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });
});
