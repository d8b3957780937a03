import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../../utils/number_reading';
import { Favorite } from './favorite';
import { LocalListStoreFixture } from '../../../test/support/local_list_store_fixture';

function favorite(id: number, fields: Partial<Favorite> = {}): Favorite {
  return Object.assign(new Favorite(), { id, title: `場所${id}`, subTitle: '岡山県岡山市北区', lat: 34.6664259, lng: 133.9183235 }, fields);
}

const storedHome =
  '{"id":1700000000,"title":"自宅","subTitle":"岡山県岡山市北区駅元町1-1","lat":34.6664259,"lng":133.9183235,"building":"ハイツ\\"桃\\"","meetingspot":"玄関前"}';
const storedStation = '{"id":1700000100,"title":"駅","subTitle":"岡山駅","lat":35.0,"lng":-134.0}';
const storedHomeAndStation = `[${storedHome},${storedStation}]`;

describe('stored favourites', () => {
  it('are written in the stored form, whole coordinates with ".0", and read back unchanged after a restart', () => {
    const shared = new LocalListStoreFixture();
    shared.favoriteList.addFavorite(
      favorite(1700000000, { title: '自宅', subTitle: '岡山県岡山市北区駅元町1-1', building: 'ハイツ"桃"', meetingspot: '玄関前' }),
    );
    shared.favoriteList.addFavorite(favorite(1700000100, { title: '駅', subTitle: '岡山駅', lat: 35, lng: -134 }));
    expect(shared.persisted('favorite_list')).toBe(storedHomeAndStation);

    const restarted = new LocalListStoreFixture({ favorite_list: storedHomeAndStation });
    const read = restarted.favoriteList.getAllFavorites();
    expect(read.map((f) => ({ ...f }))).toEqual([
      { id: 1700000000, title: '自宅', subTitle: '岡山県岡山市北区駅元町1-1', lat: 34.6664259, lng: 133.9183235, building: 'ハイツ"桃"', meetingspot: '玄関前' },
      { id: 1700000100, title: '駅', subTitle: '岡山駅', lat: 35, lng: -134, building: '', meetingspot: '' },
    ]);
    restarted.setFavoriteList();
    expect(restarted.persisted('favorite_list')).toBe(storedHomeAndStation);
  });

  it('read keys only when present, numbers also from their text', () => {
    const read = new Favorite().fromJson({ id: '12', lat: '34.5', title: null, meetingspot: '改札' });
    expect({ ...read }).toEqual({ id: 12, title: '', subTitle: '', lat: 34.5, lng: 0, building: '', meetingspot: '改札' });
    expect(() => new Favorite().fromJson({ id: 12.5 })).toThrow(FormatError);
  });

  it('hold at most five: a sixth changes nothing and stores nothing', () => {
    const shared = new LocalListStoreFixture();
    for (let id = 1; id <= 5; id++) shared.favoriteList.addFavorite(favorite(id));
    const stored = shared.persisted('favorite_list');
    const writes = shared.writes;

    shared.favoriteList.addFavorite(favorite(6));
    expect(shared.favoriteList.favorites.map((f) => f.id)).toEqual([1, 2, 3, 4, 5]);
    expect(shared.writes).toBe(writes);
    expect(shared.persisted('favorite_list')).toBe(stored);
  });

  it('an empty list removes the key, and reading then gives no favourites', () => {
    const shared = new LocalListStoreFixture({ favorite_list: storedHomeAndStation });
    shared.favoriteList.getAllFavorites();
    shared.favoriteList.saveFavoriteList([]);
    expect(shared.store.persisted.has('favorite_list')).toBe(false);
    expect(shared.favoriteList.getAllFavorites()).toEqual([]);
    expect(new LocalListStoreFixture({ favorite_list: '' }).favoriteList.getAllFavorites()).toEqual([]);
  });

  it('an edited favourite is stored again, and found by its id', () => {
    const shared = new LocalListStoreFixture({ favorite_list: storedHomeAndStation });
    shared.favoriteList.getAllFavorites();
    const station = shared.favoriteList.getFavorite(1700000100)!;
    station.title = '岡山駅東口';
    shared.favoriteList.updateFavorite(station.id, station);
    expect(shared.persisted('favorite_list')).toBe(storedHomeAndStation.replace('"title":"駅"', '"title":"岡山駅東口"'));
    expect(shared.favoriteList.getFavorite(99)).toBeNull();
  });

  it('one damaged entry is logged and dropped; the good ones beside it are read and stored again unchanged', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shared = new LocalListStoreFixture({ favorite_list: `[${storedHome},{"id":"abc","title":"壊れた"},7,${storedStation}]` });
    expect(shared.favoriteList.getAllFavorites().map((f) => f.title)).toEqual(['自宅', '駅']);
    expect(log).toHaveBeenCalledTimes(2);
    expect(shared.persisted('favorite_list')).toBe(storedHomeAndStation);
  });

  it.each([
    ['text that is not JSON', '[{"id":1,'],
    ['not a list', '{"id":1}'],
    ['an entry that is not an object', '[1]'],
    ['an id that is not a whole number', '[{"id":"abc","title":"x"}]'],
    ['a latitude that is not a number', '[{"id":1,"lat":"north"}]'],
  ])('that hold nothing that decodes (%s) are logged, removed and read as none', (_case, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const shared = new LocalListStoreFixture({ favorite_list: text });
    expect(shared.favoriteList.getAllFavorites()).toEqual([]);
    expect(shared.favoriteList.favorites).toEqual([]);
    expect(shared.store.persisted.has('favorite_list')).toBe(false);
    expect(log).toHaveBeenCalledWith('Get favorite list error.', expect.anything());

    // The list works again from there.
    shared.favoriteList.addFavorite(favorite(1));
    expect(new LocalListStoreFixture({ favorite_list: shared.persisted('favorite_list')! }).favoriteList.getAllFavorites()).toHaveLength(1);
  });
});
