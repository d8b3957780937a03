// Fixtures of the favourites tests: stored places in the device store's form.

export interface StoredFavorite {
  id: number;
  title: string;
  subTitle?: string;
  lat?: number;
  lng?: number;
  building?: string;
  meetingspot?: string;
}

export const place = (id: number, title = `地点${id}`, extra: Partial<StoredFavorite> = {}): StoredFavorite => ({
  id,
  title,
  subTitle: `岡山県岡山市北区${id}`,
  lat: 34.66 + id / 1000,
  lng: 133.91 + id / 1000,
  ...extra,
});

/** The device store holding these favourites. */
export const storedFavorites = (...places: StoredFavorite[]) => ({ favorite_list: JSON.stringify(places) });
