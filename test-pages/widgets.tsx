// Test-build page that renders single widgets for the browser checks. The case is chosen by
// the URL hash (widgets.html#alert); what the widgets report is collected in window.widgetLog.

import { observable, runInAction } from 'mobx';
import { useReducer } from 'react';
import { createRoot } from 'react-dom/client';
import { dialogHost, showDialog } from '../src/framework/dialog_host';
import { DialogHostView } from '../src/framework/dialog_host_view';
import { loadingOverlay } from '../src/framework/loading_overlay';
import { LoadingOverlayView } from '../src/framework/loading_overlay_view';
import { handleSystemBack } from '../src/framework/system_back';
import { tr } from '../src/i18n/translation';
import { WebAppLifecycle } from '../src/platform/app_lifecycle/web_app_lifecycle';
import { AppButton, FilledButton, OutlinedButton, TextButton } from '../src/shared/assets/app_button';
import { AppAssets } from '../src/shared/assets/app_assets';
import { AppImages, type AppImageName } from '../src/shared/assets/app_images';
import '../src/shared/assets/app_theme';
import { BottomSheetDialog } from '../src/shared/widget/bottom_sheet_dialog';
import { AppTextField } from '../src/shared/widget/app_text_field';
import { showCenterTipsAlter } from '../src/shared/widget/center_tips_alter_widget';
import { showCustomDateTimePicker } from '../src/shared/widget/custom_date_time_picker';
import { ErrorMessageWidget } from '../src/shared/widget/error_message_widget';
import { ExtendTextWidget } from '../src/shared/widget/extend_text_widget';
import { FavoriteNameAlertWidget } from '../src/shared/widget/favorite_name_alert_widget';
import { MeetingSpotAlertWidget } from '../src/shared/widget/meeting_spot_alert_widget';
import { showNetworkErrorDialog } from '../src/shared/widget/network_error_dialog';
import { PaymentActions, PaymentActionSheetWidget } from '../src/shared/widget/payment_action_sheet_widget';
import { TimeConversion } from '../src/utils/time_conversion';
import { openDuringRequest } from './during_request_case';

declare global {
  interface Window {
    widgetLog: string[];
  }
}

window.widgetLog = [];
const log = (entry: string) => void window.widgetLog.push(entry);
/** What a callback saw: whether a dialog or sheet was still open when it ran. */
const seen = (name: string) => () => log(`${name}:${dialogHost.isOpen ? 'open' : 'closed'}`);
const result = (value: unknown) => log(`result:${String(value)}`);

/** The reservation picker as the map home screen (active, from the earliest time) or the order screen (inactive, from `initial`) opens it. */
function openDateTimePicker(days: number, active: boolean, initial?: Date) {
  const earliest = TimeConversion.getReserveDateCurrentTime(30);
  showCustomDateTimePicker({
    onConfirm: (time) => seen(`confirm[${TimeConversion.formatDateTimeYyyyMMdd(time, { format: 'yyyy-MM-dd HH:mm' })}]`)(),
    onCancel: seen('cancel'),
    initialDateTime: initial ?? earliest,
    minimumDateTime: earliest,
    maximumDateTime: TimeConversion.getReserveDateEndTime(days),
    isActive: active,
    reservableFinalTime: 30,
    reservableDays: days,
  });
}

const cases: Record<string, () => void> = {
  alert: () =>
    void showCenterTipsAlter({
      title: tr('dispatch_cancel_dialog_title'),
      content: tr('dispatch_cancel_dialog_message'),
      confirmText: tr('yes_button_text'),
      cancelText: tr('no_button_text'),
      confirmCallback: seen('confirmCallback'),
      cancelCallback: seen('cancelCallback'),
    }).then(result),
  'alert-dismissible': () =>
    void showCenterTipsAlter(
      { title: tr('in_order_cancel_complete_dialog_message'), confirmText: tr('ok_button_text'), confirmCallback: seen('confirmCallback') },
      { barrierDismissible: true },
    ).then(result),
  'alert-plain': () => void showCenterTipsAlter({ title: '', confirmText: tr('ok_button_text'), confirmCallback: seen('confirmCallback') }).then(result),
  network: () => void showNetworkErrorDialog({ confirmCallback: seen('retry') }).then(result),
  'network-ok': () => void showNetworkErrorDialog({ confirmCallback: seen('ok'), okText: tr('ok_button_text') }).then(result),
  'network-over-loading': () => {
    loadingOverlay.show(tr('please_wait'));
    void showNetworkErrorDialog({ confirmCallback: seen('retry') }).then(result);
  },
  sheet: () =>
    BottomSheetDialog.show(
      (close) => (
        <PaymentActionSheetWidget
          actions={[
            new PaymentActions(1, tr('web_payment_registered_credit_card_edit_button')),
            new PaymentActions(2, tr('web_payment_registered_credit_card_delete_button')),
            new PaymentActions(3, ''),
          ]}
          onSelected={(row) => seen(`selected${row.action}`)()}
          close={close}
        />
      ),
      180,
      false,
    ),
  'sheet-dismissible': () => BottomSheetDialog.show(<p style={{ margin: 16 }}>{tr('reservation_datetime_title')}</p>),
  'favorite-name': () =>
    void showDialog<void>(
      (close) => <FavoriteNameAlertWidget name="自宅" confirmText={tr('favorite_label_add_save')} confirmCallback={(text) => seen(`confirm[${text}]`)()} close={close} />,
      { barrierDismissible: false },
    ).then(result),
  'meeting-spot': () =>
    void showDialog<void>((close) => <MeetingSpotAlertWidget content="" confirmCallback={(text) => seen(`confirm[${text}]`)()} close={close} />, {
      barrierDismissible: false,
    }).then(result),
  'date-time-picker': () => openDateTimePicker(2, true),
  'date-time-picker-inactive': () => openDateTimePicker(2, false, new Date(Date.now() + 86_400_000)),
  'date-time-picker-today': () => openDateTimePicker(0, true),
  'during-request': () => void openDuringRequest(0, log),
  'during-request-reservation': () => void openDuringRequest(1, log),
};

/** A form's observable message list, changed in place; the form itself does not follow it, the bar does. */
const formMessages = observable.array([tr('email_address_error_message'), tr('password_error_short_message')]);

function MessageBarForm() {
  return (
    <div>
      <ErrorMessageWidget messages={formMessages} />
      <input id="field" className="app-text-field" placeholder={tr('mail')} style={{ width: '100%' }} />
      <FilledButton id="clear" onClick={() => runInAction(() => formMessages.clear())}>
        {tr('confirm_button_text')}
      </FilledButton>
    </div>
  );
}

/** A field's owner that draws again only when told: typing must not wait for the owner to draw. */
const lateOwner = { text: '' };

function LateOwnerForm() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div>
      <AppTextField id="late-field" value={lateOwner.text} filter={(text) => text.slice(0, 6)} onChange={(text) => (lateOwner.text = text)} />
      <button id="late-redraw" type="button" onClick={redraw}>
        redraw
      </button>
      <button
        id="late-clear"
        type="button"
        onClick={() => {
          lateOwner.text = '';
          redraw();
        }}
      >
        clear
      </button>
    </div>
  );
}

const address = '岡山県岡山市北区駅元町1-1 岡山駅東口タクシー乗り場';

function Catalogue() {
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div id="extend" style={{ width: 200, border: '1px solid #ccc' }}>
        <ExtendTextWidget text={address} style={{ fontSize: 16 }} textAlign="left" />
      </div>
      <div id="extend-short" style={{ width: 200, border: '1px solid #ccc' }}>
        <ExtendTextWidget text="岡山駅" style={{ fontSize: 16 }} textAlign="left" />
      </div>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', alignItems: 'center', background: '#7a7a7a', padding: 8 }}>
        {(Object.keys(AppImages) as AppImageName[])
          .filter((name) => !name.startsWith('default'))
          .map((name) => (
            <span key={name} data-image={name}>
              {AppImages[name]}
            </span>
          ))}
      </div>
      <FilledButton>{tr('dispatch_button_text')}</FilledButton>
      <FilledButton disabled>{tr('order_operation_confirm')}</FilledButton>
      <OutlinedButton>{tr('cancel_button_text')}</OutlinedButton>
      <FilledButton buttonStyle={AppButton.whiteButtonStyle}>{tr('send_pin_code_button')}</FilledButton>
      <TextButton>{tr('reset_password')}</TextButton>
    </div>
  );
}

/** The start page's two pictures, then every other drawing at its natural size. */
function Pictures() {
  const shown = new Set(['assets/image/img_splash_bottom.png', 'assets/image/img_splash_top.png']);
  return (
    <div>
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        {AppImages.defaultBackgroundImage}
        <div style={{ position: 'absolute', left: 95, top: 322, width: 200, height: 200 }}>{AppImages.defaultForegroundImage}</div>
      </div>
      <div id="drawings" style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}>
        {Object.entries(AppAssets)
          .filter(([path]) => !shown.has(path))
          .map(([path, entry]) => (
            <img key={path} src={entry.url} alt={path} width={entry.width > 170 ? 170 : entry.width} />
          ))}
      </div>
    </div>
  );
}

function Page() {
  const name = location.hash.slice(1);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'auto' }}>
      {name === 'message-bar' ? (
        <MessageBarForm />
      ) : name === 'late-owner' ? (
        <LateOwnerForm />
      ) : name === 'catalogue' ? (
        <Catalogue />
      ) : name === 'pictures' ? (
        <Pictures />
      ) : (
        <p style={{ padding: 16 }}>{tr('please_wait')}</p>
      )}
      <LoadingOverlayView />
      <DialogHostView />
    </div>
  );
}

// The browser's back stands for the system back; the page itself is never left.
new WebAppLifecycle().onBackButton(() => {
  log(`back:${dialogHost.isOpen ? 'open' : 'closed'}`);
  handleSystemBack();
  return true;
});

createRoot(document.getElementById('root')!).render(<Page />);
cases[location.hash.slice(1)]?.();
