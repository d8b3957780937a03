import { makeAutoObservable } from 'mobx';
import { Constants } from '../../utils/constants';

/** The carousel's page and the caption under it, which follows the page. */
export class TutorialState {
  pageIndex = 0;

  constructor() {
    makeAutoObservable(this);
  }

  get swiperText(): string {
    return Constants.tutorialDescriptionList[this.pageIndex].text;
  }

  /** The smallest size the caption is drawn at. */
  get swiperTextSize(): number {
    return Constants.tutorialDescriptionList[this.pageIndex].fontSize;
  }
}
