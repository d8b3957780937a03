// The place search: the search field with its suggestion list, then the favourites and the
// points of completed rides in one scrolling column.

import { observer } from 'mobx-react-lite';
import { useController, useSystemBack } from '../../framework/route_view';
import { tr } from '../../i18n/translation';
import type { PlacePrediction } from '../../platform/places/places_client';
import { FilledButton } from '../../shared/assets/app_button';
import { AppImages } from '../../shared/assets/app_images';
import type { Favorite } from '../../shared/data/favorite';
import { AppTextField } from '../../shared/widget/app_text_field';
import '../common/screen.css';
import { SearchSpotController } from './search_spot_controller';
import type { OrderHistoryListItem } from './search_spot_state';
import './search_spot_page.css';

interface Props {
  controller: SearchSpotController;
}

/** One prediction: its primary text, as plain text on one line. */
function SearchDataTile({ prediction, onTap }: { prediction: PlacePrediction; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="search-spot-suggestion" onClick={onTap}>
        <span className="search-spot-one-line">{prediction.primaryText}</span>
      </button>
    </li>
  );
}

function _FavoriteItemWidget({ favorite, onTap }: { favorite: Favorite; onTap: () => void }) {
  return (
    <button type="button" className="search-spot-row" data-row="favorite" onClick={onTap}>
      <span className="search-spot-row-icon">{AppImages.icFavoriteList}</span>
      <span className="search-spot-row-texts">
        <span className="search-spot-one-line search-spot-row-title">{favorite.title}</span>
        <span className="search-spot-one-line search-spot-row-subtitle">{favorite.subTitle}</span>
      </span>
    </button>
  );
}

function SearchHistoryItem({ item, onTap }: { item: OrderHistoryListItem; onTap: () => void }) {
  return (
    <button type="button" className="search-spot-row" data-row="history" onClick={onTap}>
      <span className="search-spot-row-icon">{AppImages.icTimeImage}</span>
      <span className="search-spot-one-line search-spot-row-title">{item.address}</span>
    </button>
  );
}

const SearchField = observer(function SearchField({ controller }: Props) {
  const state = controller.state;
  return (
    <div className="search-spot-field-area">
      <div className="search-spot-field">
        <span className="search-spot-field-icon">{AppImages.icSearchImage}</span>
        <AppTextField
          className="search-spot-input"
          name="search_spot"
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={tr('address_search_input_hint_text')}
          value={state.searchText}
          onChange={(text) => controller.onSearchTextChanged(text)}
        />
      </div>
      {state.isSuggestionOpen && (
        <ul className="search-spot-suggestions" data-testid="suggestions">
          {state.suggestions.length === 0 ? (
            <li className="search-spot-no-suggestion" />
          ) : (
            state.suggestions.map((prediction, i) => (
              <SearchDataTile key={`${prediction.placeId}-${i}`} prediction={prediction} onTap={() => void controller.onSuggestionSelected(prediction)} />
            ))
          )}
        </ul>
      )}
    </div>
  );
});

const Lists = observer(function Lists({ controller }: Props) {
  const state = controller.state;
  return (
    <div className="screen-body search-spot-lists">
      <h2 className="search-spot-header">{tr('address_search_category_favorite')}</h2>
      <div data-list="favorites">
        {state.favoriteList.map((favorite) => (
          <_FavoriteItemWidget key={favorite.id} favorite={favorite} onTap={() => controller.onFavoriteItemClick(favorite)} />
        ))}
      </div>
      <div className="search-spot-gap" />
      <h2 className="search-spot-header">{tr('address_search_category_history')}</h2>
      <div data-list="history">
        {state.historyList.map((item, i) => (
          <SearchHistoryItem key={i} item={item} onTap={() => controller.onHistoryItemClick(item)} />
        ))}
      </div>
    </div>
  );
});

export const SearchSpotPage = observer(function SearchSpotPage() {
  const controller = useController(SearchSpotController);
  useSystemBack(() => controller.onVirtualBackBtnClick());
  return (
    <div className="screen search-spot" data-screen="search_spot">
      <header className="app-title-bar screen-title-bar search-spot-title-bar">
        <span className="search-spot-title-side">
          <FilledButton className="search-spot-back" data-action="close" onClick={() => controller.onCloseBtnClick()}>
            {tr('address_search_back_title')}
          </FilledButton>
        </span>
        <h1 className="app-title-bar-title screen-title">{tr('address_search_title')}</h1>
        <span className="search-spot-title-side" />
      </header>
      <SearchField controller={controller} />
      <Lists controller={controller} />
    </div>
  );
});
