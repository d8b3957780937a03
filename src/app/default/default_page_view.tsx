// The start page: the splash picture over the whole screen, the logo centred above it.

import { useController } from '../../framework/route_view';
import { AppImages } from '../../shared/assets/app_images';
import { DefaultPageController } from './default_page_controller';
import './default_page_view.css';

export function DefaultPageView() {
  useController(DefaultPageController);
  return (
    <div className="default-page">
      <div className="default-page-background">{AppImages.defaultBackgroundImage}</div>
      <div className="default-page-logo">{AppImages.defaultForegroundImage}</div>
    </div>
  );
}
