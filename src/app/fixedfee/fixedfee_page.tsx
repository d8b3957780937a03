// The fixed-fare group list: the description, then one card per group with a row per direction.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppImages } from '../../shared/assets/app_images';
import { ChevronRightIcon, TitleBar } from '../common/title_bar';
import { FixedfeeController, type FixedfeeGroup } from './fixedfee_controller';
import './fixedfee_page.css';

function GroupRow({ controller, group }: { controller: FixedfeeController; group: FixedfeeGroup }) {
  const toSpot = group.direction === 1;
  return (
    <button type="button" className="fixedfee-row" data-group-id={group.groupId} data-direction={group.direction} onClick={() => controller.onGroupItemClick(group)}>
      <span className="fixedfee-row-icon">{toSpot ? AppImages.icToPoint : AppImages.icPointTo}</span>
      <span className="fixedfee-row-text">{`${group.groupName}${tr(toSpot ? 'fixed_amount_name_go' : 'fixed_amount_name_return')}`}</span>
      <span className="fixedfee-chevron">
        <ChevronRightIcon />
      </span>
    </button>
  );
}

export const FixedfeePage = observer(function FixedfeePage() {
  const controller = useController(FixedfeeController);
  const back = () => controller.onBackBtnClick();
  useSystemBack(back);
  return (
    <div className="screen" data-screen="fixedfee">
      <TitleBar title={tr('fixed_amount_title')} onBack={back} />
      <div className="fixedfee-description">
        <p className="fixedfee-description-text">{tr('fixed_amount_description')}</p>
        <p className="fixedfee-caution">{tr('fixed_amount_description_caution_statement')}</p>
      </div>
      <div className="screen-body fixedfee-cards">
        {controller.state.groupIds.map((groupId) => (
          <div key={groupId} className="fixedfee-card" data-group-id={groupId}>
            {controller.groupRows(groupId).map((group) => (
              <GroupRow key={group.direction} controller={controller} group={group} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});
