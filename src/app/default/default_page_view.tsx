// The start page: the splash picture over the whole screen, the logo centred above it.

import { useController, useSystemBack } from '../../framework/route_view';
import { AppImages } from '../../shared/assets/app_images';
import { DefaultPageController } from './default_page_controller';
import './default_page_view.css';

export function DefaultPageView() {
  const controller = useController(DefaultPageController);
  useSystemBack(() => controller.onVirtualBackBtnClick());
  return (
    <div className="default-page">
      <div className="default-page-background">{AppImages.defaultBackgroundImage}</div>
      <div className="default-page-logo">{AppImages.defaultForegroundImage}</div>
    </div>
  );
}
