import { makeAutoObservable, observable } from 'mobx';

export class FixedfeeState {
  /** The group ids shown, one card each, in order of first appearance. */
  readonly groupIds = observable.array<number>([]);

  constructor() {
    makeAutoObservable(this);
  }
}
