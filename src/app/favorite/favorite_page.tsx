// The favourites list: one row per place with edit and delete, the hint card while there is
// none, and the add button.

import { observer } from 'mobx-react-lite';
import { navigator } from '../../framework/navigator';
import { useController } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import { AppImages } from '../../shared/assets/app_images';
import { maxFavoriteCount, type Favorite } from '../../shared/data/favorite';
import { TitleBar } from '../common/title_bar';
import { FavoriteController } from './favorite_controller';
import './favorite_page.css';

function PencilIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" fill="none" stroke="currentColor" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}

function BinIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10.5 10.5v6M13.5 10.5v6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function WarningIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 3 2 21h20L12 3z" fill="#00A0E9" />
      <path d="M12 10v5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="18" r="1.2" fill="#FFFFFF" />
    </svg>
  );
}

function PlusIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 5v14M5 12h14" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function FavoriteItemWidget({ controller, favorite }: { controller: FavoriteController; favorite: Favorite }) {
  return (
    <div className="favorite-item" data-favorite-id={favorite.id}>
      <span className="favorite-item-icon">{AppImages.icFavorite}</span>
      <button type="button" className="favorite-item-label" onClick={() => controller.onFavoriteLabelClick(favorite)}>
        <span className="favorite-item-title">{favorite.title}</span>
        <span className="favorite-item-address">{favorite.subTitle}</span>
      </button>
      <button type="button" className="favorite-item-action" aria-label="編集" data-action="edit" onClick={() => controller.onEditBtnClick(favorite)}>
        <PencilIcon />
      </button>
      <button type="button" className="favorite-item-action favorite-item-delete" aria-label="削除" data-action="delete" onClick={() => controller.onDeleteBtnClick(favorite)}>
        <BinIcon />
      </button>
    </div>
  );
}

export const FavoritePage = observer(function FavoritePage() {
  const controller = useController(FavoriteController);
  const favorites = controller.state.favoriteList;
  return (
    <div className="screen" data-screen="favorite">
      <TitleBar title={tr('favorite_title')} onBack={() => navigator.back()} />
      <div className="screen-body favorite-body">
        <div className="favorite-list">
          {favorites.map((favorite, i) => (
            <FavoriteItemWidget key={`${favorite.id}-${i}`} controller={controller} favorite={favorite} />
          ))}
        </div>
        {favorites.length === 0 && (
          <div className="favorite-hint" data-testid="favorite-hint">
            <WarningIcon />
            <span className="favorite-hint-text">{tr('favorite_over_limit_warning', String(maxFavoriteCount))}</span>
          </div>
        )}
        <button type="button" className="favorite-add" aria-label="お気に入りを追加" data-action="add" onClick={() => controller.onAddBtnClick()}>
          <PlusIcon />
        </button>
      </div>
    </div>
  );
});
