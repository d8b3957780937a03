// The tutorial: three swipeable pictures with their page dots, the caption, and the two ways in.

import { observer } from 'mobx-react-lite';
import { useRef, type UIEvent } from 'react';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { assetEntry } from '../../shared/assets/app_assets';
import { FilledButton } from '../../shared/assets/app_button';
import { AppColors } from '../../shared/assets/app_colors';
import { AutoSizeText } from './auto_size_text';
import { TutorialController, tutorialPageCount } from './tutorial_controller';
import './tutorial_view.css';

/** The page dots: always three, the current one in the active colour, the others 0xFFEDEDED. */
export function SwiperPaginationBuilder({ index, activeColor = AppColors.brand, size = 12, space = 6 }: { index: number; activeColor?: string; size?: number; space?: number }) {
  return (
    <div className="tutorial-dots" aria-hidden="true">
      {Array.from({ length: tutorialPageCount }, (_, i) => (
        <span
          key={i}
          className={i === index ? 'tutorial-dot tutorial-dot-active' : 'tutorial-dot'}
          style={{ width: size, height: size, margin: space, background: i === index ? activeColor : '#ededed' }}
        />
      ))}
    </div>
  );
}

const Pagination = observer(function Pagination({ controller }: { controller: TutorialController }) {
  return <SwiperPaginationBuilder index={controller.state.pageIndex} />;
});

const Caption = observer(function Caption({ controller }: { controller: TutorialController }) {
  const { swiperText, swiperTextSize } = controller.state;
  return <AutoSizeText className="tutorial-caption" text={swiperText} minFontSize={swiperTextSize} maxFontSize={35} />;
});

export function TutorialView() {
  const controller = useController(TutorialController);
  const lastPage = useRef(0);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const carousel = event.currentTarget;
    if (carousel.clientWidth === 0) return;
    const page = Math.round(carousel.scrollLeft / carousel.clientWidth);
    if (page === lastPage.current) return;
    lastPage.current = page;
    controller.swiperTextChange(page);
  };
  return (
    <div className="tutorial-page" data-screen="tutorial">
      <div className="tutorial-content">
        <div className="tutorial-upper">
          <div className="tutorial-carousel" onScroll={onScroll}>
            {controller.images.map((image) => (
              <div key={image} className="tutorial-slide">
                <img src={assetEntry(image).url} alt="" draggable={false} />
              </div>
            ))}
          </div>
          <Pagination controller={controller} />
        </div>
        <div className="tutorial-lower">
          <Caption controller={controller} />
          <div className="tutorial-buttons">
            <FilledButton onClick={() => controller.onFirstTimeUsersBtnClick()}>{tr('first_time_users')}</FilledButton>
            <FilledButton className="tutorial-have-account" onClick={() => controller.onHaveAccountBtnClick()}>
              {tr('have_account')}
            </FilledButton>
          </div>
        </div>
      </div>
    </div>
  );
}
