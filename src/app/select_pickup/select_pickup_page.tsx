// The map home screen: the map under a fixed centre pin, the menu or back control, the
// my-location button, the pickup or out-of-service card and the menu drawer.

import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { useController, useRoute } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { FilledButton, OutlinedButton } from '../../shared/assets/app_button';
import { AppImages } from '../../shared/assets/app_images';
import { SharedService } from '../../shared/shared_service';
import { ExtendTextWidget } from '../../shared/widget/extend_text_widget';
import { TimeConversion } from '../../utils/time_conversion';
import { MapHost } from '../common/map_host';
import { BackArrowIcon, ChevronRightIcon } from '../common/title_bar';
import { MenuView } from '../menu/menu_view';
import { SelectPickupPageController } from './select_pickup_page_controller';
import { PointType, type SelectPickupPageState } from './select_pickup_page_state';
import './select_pickup_page.css';

interface Props {
  controller: SelectPickupPageController;
  state: SelectPickupPageState;
}

function MenuIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function MyLocationIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="7" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="3" fill="currentColor" />
      <path d="M12 1.5v3.5M12 19v3.5M1.5 12h3.5M19 12h3.5" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function StarOutlineIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 3.2l2.6 5.5 6 .7-4.4 4.1 1.2 5.9L12 16.5l-5.4 2.9 1.2-5.9-4.4-4.1 6-.7z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ExclamationIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <path d="M8 3v6" stroke="#FFFFFF" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="8" cy="12.5" r="1.3" fill="#FFFFFF" />
    </svg>
  );
}

const drawnShapes = ['markers', 'polygons', 'circles'] as const;

/** The map under the pin, with the taxis, the point and the barred areas. */
function MapLayer({ controller, state }: Props) {
  return (
    <MapHost
      className="select-pickup-map"
      options={() => controller.mapOptions()}
      events={{ onCameraMoveStarted: () => controller.onCameraMoveStarted(), onCameraIdle: () => controller.onMapCameraIdle() }}
      onCreated={(map) => controller.onMapCreated(map)}
      shapes={state}
      draw={drawnShapes}
    />
  );
}

/** The pin whose tip marks the point checked; it bobs while the check runs. */
const CenterPoint = observer(function CenterPoint({ state }: { state: SelectPickupPageState }) {
  const checking = state.isCheckingPoint;
  return (
    <div className={`select-pickup-pin${checking ? ' is-checking' : ''}`} data-checking={checking || undefined} aria-busy={checking}>
      <div className="select-pickup-pin-image">{state.pointType === PointType.destination ? AppImages.icArrivalImage : AppImages.icPickupImage}</div>
      <span className="select-pickup-pin-tip" />
    </div>
  );
});

const LeadingWidget = observer(function LeadingWidget({ controller, state }: Props) {
  const shared = registry.find(SharedService);
  if (state.pointType === PointType.newOrder) {
    const badge = shared.hasNewNews || shared.isOnOrder;
    return (
      <div className="select-pickup-leading">
        <button type="button" className="select-pickup-round-button" aria-label="メニュー" data-action="menu" onClick={() => controller.onHamburgerClick()}>
          <MenuIcon />
        </button>
        {badge && (
          <span className="select-pickup-badge" data-testid="menu-badge">
            <ExclamationIcon />
          </span>
        )}
      </div>
    );
  }
  if ((state.pointType === PointType.pickup || state.pointType === PointType.destination) && state.isShowLeading) {
    return (
      <div className="select-pickup-leading">
        <button type="button" className="select-pickup-back" aria-label="戻る" data-action="back" onClick={() => controller.onBackBtnClick()}>
          <BackArrowIcon />
        </button>
      </div>
    );
  }
  return null;
});

const AddressRow = observer(function AddressRow({ controller, state, withStar }: Props & { withStar: boolean }) {
  return (
    <div className="select-pickup-address-row">
      <span className="select-pickup-search-icon">{AppImages.icSearchImage}</span>
      <button type="button" className="select-pickup-address" data-action="address" onClick={() => controller.onPickupAddressClick()}>
        <ExtendTextWidget text={state.addressInfo.address} textAlign="start" />
      </button>
      {withStar && (
        <button type="button" className="select-pickup-star" aria-label="お気に入り" data-action="favorite" onClick={() => controller.toFavorite()}>
          <StarOutlineIcon />
        </button>
      )}
    </div>
  );
});

const DispatchButtons = observer(function DispatchButtons({ controller, state }: Props) {
  const mode = state.pointType;
  if (mode === PointType.newOrder) {
    const reserved = state.reserveDate !== 0;
    return (
      <div className="select-pickup-buttons">
        {reserved ? (
          <OutlinedButton className="select-pickup-reserve" data-action="reserve" onClick={() => controller.onReservation()}>
            {tr('dispatch_screen_center_reservation_cancel')}
          </OutlinedButton>
        ) : (
          <FilledButton className="select-pickup-reserve" data-action="reserve" onClick={() => controller.onReservation()}>
            {AppImages.icReservationImage}
            {tr('dispatch_screen_center_reservation')}
          </FilledButton>
        )}
        <FilledButton className="select-pickup-dispatch" data-action="dispatch" onClick={() => controller.onSelectPickupBtnClick()}>
          {AppImages.icDispatchImage}
          {state.reserveDate < 1 ? tr('dispatch_button_text') : tr('dispatch_screen_center_text_dispatch')}
        </FilledButton>
      </div>
    );
  }
  if (mode === PointType.pickup || mode === PointType.destination) {
    return (
      <div className="select-pickup-buttons">
        <FilledButton className="select-pickup-dispatch" data-action="confirm" onClick={() => controller.onSelectDirectBtnClick()}>
          {AppImages.icDispatchImage}
          {mode === PointType.pickup ? tr('dispatch_screen_center_text_dispatch') : tr('dispatch_screen_center_text_get_off')}
        </FilledButton>
        {!state.isFixedFee && (
          <OutlinedButton className="select-pickup-skip" data-action="skip" onClick={() => controller.onSkipBtnClick()}>
            {tr('dispatch_screen_center_text_skip')}
          </OutlinedButton>
        )}
      </div>
    );
  }
  return null;
});

export const PickupPage = observer(function PickupPage({ controller, state }: Props) {
  return (
    <div className="select-pickup-card-body" data-card="pickup">
      {state.reserveDate !== 0 && (
        <p className="select-pickup-reservation" data-testid="reservation-line">
          {TimeConversion.convertUnixTimeToDateWithPattern(state.reserveDate, 'MM月dd日 (EEE) HH:mm')}
        </p>
      )}
      <AddressRow controller={controller} state={state} withStar />
      <hr className="select-pickup-divider" />
      <DispatchButtons controller={controller} state={state} />
    </div>
  );
});

export const OutOffServicePage = observer(function OutOffServicePage({ controller, state }: Props) {
  return (
    <div className="select-pickup-card-body" data-card="out-of-service">
      <div className="select-pickup-banner">{state.outOfServiceMessage}</div>
      <AddressRow controller={controller} state={state} withStar={false} />
      <hr className="select-pickup-divider" />
      <OutlinedButton className="select-pickup-area-button" data-action="area" onClick={() => controller.onAreaRangeConfirmBtnClick()}>
        <span>サービスの提供範囲を確認</span>
        <span className="select-pickup-area-chevron">
          <ChevronRightIcon />
        </span>
      </OutlinedButton>
    </div>
  );
});

function Card({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="select-pickup-card app-card" style={{ height, top: `calc((100% - ${height}px) * 0.975)` }}>
      {children}
    </div>
  );
}

/** The menu drawer; its menu is made anew each time it opens. */
const MenuDrawer = observer(function MenuDrawer({ controller }: { controller: SelectPickupPageController }) {
  if (!controller._scaffoldKey.isDrawerOpen) return null;
  return (
    <div className="select-pickup-drawer-layer">
      <div className="select-pickup-drawer-scrim" onClick={() => controller.closeDrawer()} />
      <nav className="select-pickup-drawer" aria-label="メニュー">
        <MenuView />
      </nav>
    </div>
  );
});

export const SelectPickupPage = observer(function SelectPickupPage() {
  const controller = useController(SelectPickupPageController);
  const state = controller.state;
  const route = useRoute();
  const ownBack = controller.handlesSystemBack;

  useEffect(() => controller._scaffoldKey.attach(), [controller]);
  // Without its own back the first route lets the platform leave the app.
  useEffect(() => (ownBack ? navigator.setBackHandler(() => controller.onVirtualBackBtnClick(), route.tag) : undefined), [ownBack, controller, route]);

  return (
    <div className="select-pickup" data-screen="select_pickup">
      <MapLayer controller={controller} state={state} />
      <CenterPoint state={state} />
      <LeadingWidget controller={controller} state={state} />
      <button type="button" className="select-pickup-round-button select-pickup-my-location" aria-label="現在地" data-action="my-location" onClick={() => void controller.backToMayLocation()}>
        <MyLocationIcon />
      </button>
      {state.isShowPickupCard && (
        <Card height={state.pickupCardHeight}>
          <PickupPage controller={controller} state={state} />
        </Card>
      )}
      {state.isShowOutOfServiceCard && (
        <Card height={state.outOfServiceCardHeight}>
          <OutOffServicePage controller={controller} state={state} />
        </Card>
      )}
      <MenuDrawer controller={controller} />
    </div>
  );
});
