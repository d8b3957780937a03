// The order history: one card per entry with its time, pickup place and status badge.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { TimeConversion } from '../../utils/time_conversion';
import { ChevronRightIcon, TitleBar } from '../common/title_bar';
import { HistoryController } from './history_controller';
import { HistoryItemType, type HistoryItem } from './history_item';
import './history_view.css';

/** Badge text key and colour of each kind. */
const badges: Readonly<Record<HistoryItemType, readonly [key: string, colour: string]>> = {
  [HistoryItemType.duringDispatch]: ['order_status_pickup', 'var(--app-brand)'],
  [HistoryItemType.dispatchEnd]: ['order_status_finished', 'var(--app-black)'],
  [HistoryItemType.userCanceled]: ['order_status_cancel', 'var(--app-black)'],
  [HistoryItemType.reservation]: ['order_type_text_reservation', 'var(--app-brand)'],
  [HistoryItemType.reserverCanceled]: ['order_type_text_reservation_cancel', 'var(--app-black)'],
  [HistoryItemType.unknow]: ['', 'transparent'],
};

function HistoryRegistDateWidget({ time }: { time: number }) {
  return <div className="history-item-time">{tr('order_time_text', TimeConversion.convertUnixTimeToDateWithPattern(time, 'yyyy/MM/dd HH:mm'))}</div>;
}

export function HistoryItemWidget({ item, onClick }: { item: HistoryItem; onClick: () => void }) {
  const [key, colour] = badges[item.type];
  return (
    <button type="button" className="history-item" data-id={item.id} data-type={HistoryItemType[item.type]} onClick={onClick}>
      <HistoryRegistDateWidget time={item.time} />
      <div className="history-item-place">
        <span className="history-item-address">{tr('order_pickup_spot', item.address)}</span>
        <span className="history-item-chevron">
          <ChevronRightIcon />
        </span>
      </div>
      <span className="history-item-badge" style={{ background: colour }}>
        {key === '' ? '' : tr(key)}
      </span>
    </button>
  );
}

export const HistoryView = observer(function HistoryView() {
  const controller = useController(HistoryController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="history">
      <TitleBar title={tr('order_history_title')} onBack={back} />
      <div className="screen-body history-list">
        {controller.historyList.map((item) => (
          <HistoryItemWidget key={`${HistoryItemType[item.type]}-${item.id}`} item={item} onClick={() => controller.onHistoryItemClick(item)} />
        ))}
      </div>
    </div>
  );
});
