// The menu drawer of the map home screen, also shown on its own on the route "/menu".

import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/translation';
import { FilledButton } from '../../shared/assets/app_button';
import { Constants } from '../../utils/constants';
import { _MenuView } from './menu_view_state';
import './menu_view.css';

function Badge({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span className="menu-badge" data-testid="menu-count-badge">
      {count}
    </span>
  );
}

function Entry({ text, badge = 0, link = false, action, onTap }: { text: string; badge?: number; link?: boolean; action: string; onTap: () => void }) {
  return (
    <button type="button" className={`menu-entry${link ? ' is-link' : ''}`} data-menu={action} onClick={onTap}>
      <span className="menu-entry-text">{text}</span>
      <Badge count={badge} />
    </button>
  );
}

export const MenuView = observer(function MenuView() {
  const [menu] = useState(() => new _MenuView());
  useEffect(() => {
    void menu._initPackageInfo();
    return () => menu.dispose();
  }, [menu]);

  return (
    <div className="menu-view" data-screen="menu">
      <header className="menu-header">
        <p className="menu-user-name">{menu.isLoaded ? tr('sama', menu.userName) : ''}</p>
        <div className="menu-header-row">
          <div className="menu-contact">
            <p className="menu-phone">{menu.phoneNumberText}</p>
            {menu.mailAddress !== '' ? (
              <p className="menu-mail">{menu.mailAddress}</p>
            ) : (
              menu.isLoaded && <span className="menu-mail-not-set">{tr('email_not_set')}</span>
            )}
          </div>
          <FilledButton className="menu-edit" data-menu="edit" onClick={() => menu.onEditBtnClick()}>
            {tr('edit_button')}
          </FilledButton>
        </div>
      </header>
      <nav className="menu-entries">
        <Entry text={tr('order_history')} badge={menu.historyBadge} action="history" onTap={() => menu.onHistoryClick()} />
        <Entry text={tr('menu_title_favorite')} action="favorite" onTap={() => menu.onFavoriteClick()} />
        <Entry text={tr('menu_title_web_payment')} action="payment" onTap={() => menu.onPaymentClick()} />
        {menu.hasFixedFee && <Entry text={tr('menu_title_fixed_fee')} action="fixedfee" onTap={() => menu.onFixedFeeClick()} />}
        <Entry text={tr('news')} badge={menu.unreadNewsCount} action="news" onTap={() => menu.onNewsClick()} />
        {Constants.menuTermList.map((term) => (
          <Entry key={term.key} text={term.title} link action="term" onTap={() => menu.onTermClick(term)} />
        ))}
        <Entry text={tr('software_license_text')} link action="licence" onTap={() => menu.onLicenceClick()} />
      </nav>
      <p className="menu-version">{menu.versionText}</p>
    </div>
  );
});
