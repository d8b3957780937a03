// Controller of the tutorial "/tutorial": the caption follows the carousel's page.

import { runInAction } from 'mobx';
import { navigator } from '../../framework/navigator';
import { Constants } from '../../utils/constants';
import { TutorialState } from './tutorial_state';

/** The tutorial shows the first three pictures and captions. */
export const tutorialPageCount = 3;

export class TutorialController {
  readonly state = new TutorialState();

  /** The carousel has arrived at the page `index`. */
  swiperTextChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= tutorialPageCount) return;
    runInAction(() => (this.state.pageIndex = index));
  }

  /** The pictures of the pages, in order. */
  get images(): readonly string[] {
    return Constants.tutorialImageList.slice(0, tutorialPageCount);
  }

  onFirstTimeUsersBtnClick(): void {
    void navigator.toNamed('/phone_number');
  }

  onHaveAccountBtnClick(): void {
    void navigator.toNamed('/login');
  }
}
