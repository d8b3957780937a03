// The spot list of one fixed-fare group and direction: the header, then one row per spot.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { ChevronRightIcon, TitleBar } from '../common/title_bar';
import { ActionsheetSpotDetailController } from './actionsheet_spot_detail_controller';
import './actionsheet_spot_detail_view.css';

export const ActionsheetSpotDetailView = observer(function ActionsheetSpotDetailView() {
  const controller = useController(ActionsheetSpotDetailController);
  const { headerText, fixedfeeList } = controller.state;
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="actionsheet_spot_detail">
      <TitleBar title={tr('fixed_amount_title')} onBack={back} />
      <div className="spot-detail-header">{headerText}</div>
      <div className="screen-body spot-detail-list">
        {fixedfeeList.map((spot, i) => (
          <button key={i} type="button" className="spot-detail-row" data-flat-rate-id={spot.flatRateId} onClick={() => controller.onGroupItemClick(spot)}>
            <span className="spot-detail-name">{spot.flatRateName}</span>
            <span className="spot-detail-chevron">
              <ChevronRightIcon />
            </span>
          </button>
        ))}
      </div>
    </div>
  );
});
