// The favourite registration: a full-screen map under a fixed pin, the back button, and the
// card with the address under the pin and the save button.

import { observer } from 'mobx-react-lite';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { devicePlatform } from '../../platform/web_view/device_platform';
import { AppImages } from '../../shared/assets/app_images';
import { ExtendTextWidget } from '../../shared/widget/extend_text_widget';
import { MapHost } from '../common/map_host';
import { BackArrowIcon } from '../common/title_bar';
import { FavoriteActionType } from '../favorite/favorite_controller';
import { FavoriteRegistController } from './favorite_regist_controller';
import './favorite_regist_page.css';

function AndroidBackArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 12H5M11 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The map under the pin; nothing is drawn on it. */
function MapLayer({ controller }: { controller: FavoriteRegistController }) {
  return (
    <MapHost
      className="favorite-regist-map"
      options={() => ({ camera: controller.initialCamera, gestures: true, compass: false })}
      events={{ onCameraMoveStarted: () => controller.onCameraMoveStarted(), onCameraIdle: () => controller.onMapCameraIdle() }}
      onCreated={(map) => controller.onMapCreated(map)}
    />
  );
}

const AddressCard = observer(function AddressCard({ controller }: { controller: FavoriteRegistController }) {
  const { addressValid, addressText, actionType } = controller.state;
  if (!addressValid) return null;
  return (
    <div className="favorite-regist-card" data-card="favorite-regist">
      <button type="button" className="favorite-regist-address" onClick={() => controller.onAddressClick()}>
        <span className="favorite-regist-search-icon">{AppImages.icSearchImage}</span>
        <span className="favorite-regist-address-text">
          <ExtendTextWidget text={addressText} />
        </span>
      </button>
      <div className="favorite-regist-line" />
      <button type="button" className="favorite-regist-save" data-action="save" onClick={() => void controller.onAddFavoriteBtnClick()}>
        <span className="favorite-regist-save-icon">{AppImages.icFavoriteInBtn}</span>
        <span className="favorite-regist-save-text">{tr(actionType === FavoriteActionType.add ? 'favorite_address_add_save' : 'favorite_address_edit_save')}</span>
      </button>
    </div>
  );
});

export function FavoriteRegistPage() {
  const controller = useController(FavoriteRegistController);
  return (
    <div className="favorite-regist" data-screen="favorite_regist">
      <MapLayer controller={controller} />
      <button type="button" className="favorite-regist-back" aria-label="戻る" data-action="back" onClick={() => controller.onBackBtnClick()}>
        {devicePlatform() === 'android' ? <AndroidBackArrowIcon /> : <BackArrowIcon />}
      </button>
      <div className="favorite-regist-pin">{AppImages.icPickupImage}</div>
      <AddressCard controller={controller} />
    </div>
  );
}
