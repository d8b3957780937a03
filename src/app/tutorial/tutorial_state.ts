import { makeAutoObservable } from 'mobx';

/** The carousel's page and the caption under it. */
export class TutorialState {
  pageIndex = 0;

  constructor(
    public swiperText: string,
    /** The smallest size the caption is drawn at. */
    public swiperTextSize: number,
  ) {
    makeAutoObservable(this);
  }
}
