// The passenger's favourite places, kept on the device under "favorite_list".

import { decodeStoredEntries } from '../../platform/device_store/store_reading';
import { asList, asMap, doubleText, has, parseDouble, strictInt, textOf } from '../../utils/number_reading';

/** How many favourites may be held. */
export const maxFavoriteCount = 5;

/** Keys whose values are real numbers: written with their decimal point, as 34.0. */
const doubleKeys = new Set(['lat', 'lng']);

/** One saved place; the field names are the keys of the stored form. */
export class Favorite {
  /** Unix seconds at which the favourite was made; identifies it. */
  id = 0;
  title = '';
  /** The address. */
  subTitle = '';
  lat = 0;
  lng = 0;
  building = '';
  meetingspot = '';

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { id: this.id, title: this.title, subTitle: this.subTitle, lat: this.lat, lng: this.lng };
    if (this.building !== '') json.building = this.building;
    if (this.meetingspot !== '') json.meetingspot = this.meetingspot;
    return json;
  }

  /** The stored JSON text of this favourite; whole coordinates keep ".0". */
  toJsonText(): string {
    const fields = Object.entries(this.toJson()).map(
      ([key, value]) => `${JSON.stringify(key)}:${doubleKeys.has(key) ? doubleText(value as number) : JSON.stringify(value)}`,
    );
    return `{${fields.join(',')}}`;
  }

  /** Reads the stored form; absent keys keep their values. A malformed number is a FormatError. */
  fromJson(json: Record<string, unknown>): this {
    if (has(json, 'id')) this.id = strictInt(json.id);
    if (has(json, 'title')) this.title = textOf(json.title);
    if (has(json, 'subTitle')) this.subTitle = textOf(json.subTitle);
    if (has(json, 'lat')) this.lat = parseDouble(json.lat);
    if (has(json, 'lng')) this.lng = parseDouble(json.lng);
    if (has(json, 'building')) this.building = textOf(json.building);
    if (has(json, 'meetingspot')) this.meetingspot = textOf(json.meetingspot);
    return this;
  }
}

/** What the favourites need of the device store (the state object provides it). */
export interface FavoriteListStore {
  /** The text under "favorite_list", or null. */
  getFavoriteList(): string | null;
  /** Stores the held list with `FavoriteList.storedText`; an empty list removes the key. */
  setFavoriteList(): void;
}

/** The held favourites, at most five. */
export class FavoriteList {
  favorites: Favorite[] = [];

  constructor(private readonly store: FavoriteListStore) {}

  /**
   * Reads the stored favourites into the held list. Each entry that no longer decodes is
   * logged and dropped, and the good ones are stored again without it; a stored text that is
   * not a list at all is logged and removed, and reads as no favourites.
   */
  getAllFavorites(): Favorite[] {
    this.favorites.length = 0;
    const text = this.store.getFavoriteList();
    if (text === null || text === '') return [];
    let entries: unknown[];
    try {
      entries = asList(JSON.parse(text));
    } catch (e) {
      console.error('Get favorite list error.', e);
      this.store.setFavoriteList();
      return [];
    }
    const read = decodeStoredEntries(entries, (entry) => new Favorite().fromJson(asMap(entry)), 'Get favorite list error.');
    this.favorites.push(...read);
    if (read.length < entries.length) this.store.setFavoriteList();
    return this.favorites;
  }

  getFavorite(id: number): Favorite | null {
    return this.favorites.find((favorite) => favorite.id === id) ?? null;
  }

  /** Appends and stores the favourite; with five held already nothing happens. */
  addFavorite(favorite: Favorite): void {
    if (this.favorites.length >= maxFavoriteCount) return;
    this.favorites.push(favorite);
    this.store.setFavoriteList();
  }

  /** Stores the list after the favourite with that id was changed (it replaces the held one). */
  updateFavorite(id: number, favorite: Favorite): void {
    const index = this.favorites.findIndex((held) => held.id === id);
    if (index >= 0) this.favorites[index] = favorite;
    this.store.setFavoriteList();
  }

  /** Replaces the held list with the given one and stores it. */
  saveFavoriteList(list: Favorite[]): void {
    this.favorites = list;
    this.store.setFavoriteList();
  }

  /** The stored text of the held list, or null when it is empty (the key is then removed). */
  storedText(): string | null {
    if (this.favorites.length === 0) return null;
    return `[${this.favorites.map((favorite) => favorite.toJsonText()).join(',')}]`;
  }
}
