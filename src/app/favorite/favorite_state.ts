import { makeAutoObservable, observable } from 'mobx';
import type { Favorite } from '../../shared/data/favorite';

export class FavoriteState {
  /** The places shown, as stored. */
  readonly favoriteList = observable.array<Favorite>([], { deep: false });

  constructor() {
    makeAutoObservable(this);
  }
}
