import { makeAutoObservable, observableRef } from 'mobx';
import type { PlacePrediction } from '../../platform/places/places_client';
import type { Favorite } from '../../shared/data/favorite';

/** A pickup or drop-off point of a completed ride, as the history list shows it. */
export class OrderHistoryListItem {
  constructor(
    readonly lat: number,
    readonly lng: number,
    /** The label shown. */
    readonly address: string,
  ) {}
}

export class SearchSpotState {
  /** The text in the search field. */
  searchText = '';
  /** The suggestion list under the field, and whether it is open. */
  suggestions: PlacePrediction[] = [];
  isSuggestionOpen = false;
  historyList: OrderHistoryListItem[] = [];
  favoriteList: Favorite[] = [];

  constructor() {
    makeAutoObservable(this, { suggestions: observableRef, historyList: observableRef, favoriteList: observableRef });
  }
}
