// For tests: the device-store side of the local lists as the state object keeps it, on the
// fake device store. Each setter writes (or removes an empty list's key) and persists.

import { FakeKeyValueStore } from '../../src/platform/device_store/fake_key_value_store';
import type { StoreValue } from '../../src/platform/device_store/key_value_store';
import { FavoriteList, type FavoriteListStore } from '../../src/shared/data/favorite';
import { HistoryOrderList } from '../../src/shared/data/history_order_list';
import { OrderEvaluation, type QuestionnaireStore } from '../../src/shared/data/order_evaluation';
import { OrderList } from '../../src/shared/data/order_list';
import { PaymentInformation, type DefaultCardStore } from '../../src/shared/data/payment_information';

function textOrNull(value: StoreValue | null): string | null {
  return value === null ? null : String(value);
}

export class LocalListStoreFixture implements FavoriteListStore, QuestionnaireStore, DefaultCardStore {
  readonly store: FakeKeyValueStore;
  readonly favoriteList = new FavoriteList(this);
  readonly orderEvaluation = new OrderEvaluation(this);
  readonly paymentInformation = new PaymentInformation(this);
  readonly orderList = new OrderList();
  readonly historyOrderList = new HistoryOrderList();
  /** How many times a setter ran. */
  writes = 0;

  constructor(initial: Record<string, StoreValue> = {}) {
    this.store = new FakeKeyValueStore(initial);
  }

  /** What a restart would find under the key. */
  persisted(key: string): StoreValue | undefined {
    return this.store.persisted.get(key);
  }

  getFavoriteList(): string | null {
    return textOrNull(this.store.get('favorite_list'));
  }

  setFavoriteList(): void {
    this.write('favorite_list', this.favoriteList.storedText());
  }

  getQuestionnaireList(): string | null {
    return textOrNull(this.store.get('questionnaire'));
  }

  setQuestionnaireList(): void {
    this.write('questionnaire', this.orderEvaluation.storedText());
  }

  getDefaultCardNo(): string {
    return textOrNull(this.store.get('card_no')) ?? '';
  }

  setDefaultCardNo(no: string | null): void {
    this.write('card_no', no || null);
  }

  setDefaultCardId(id: string | null): void {
    this.write('card_id', id || null);
  }

  private write(key: string, text: string | null): void {
    this.writes++;
    if (text === null) this.store.delete(key);
    else this.store.put(key, text);
    this.store.flush();
  }
}
