// The title bar of the account edit screens: back arrow, title, and the save icon button.

import { BackArrowIcon } from '../common/title_bar';
import '../common/screen.css';
import './edit_account.css';

/** The "login" arrow turned a quarter turn. */
function SaveIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" style={{ transform: 'rotate(90deg)' }}>
      <path d="M10 17l5-5-5-5M15 12H3M14 4h5a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function EditTitleBar({ title, onBack, saveEnabled, onSave }: { title: string; onBack: () => void; saveEnabled: boolean; onSave: () => void }) {
  return (
    <header className="app-title-bar screen-title-bar">
      <button type="button" className="screen-title-bar-side screen-back-button" aria-label="戻る" onClick={onBack}>
        <BackArrowIcon />
      </button>
      <h1 className="app-title-bar-title screen-title">{title}</h1>
      <button type="button" className="screen-title-bar-side screen-back-button edit-save-button" aria-label="保存" disabled={!saveEnabled} onClick={onSave}>
        <SaveIcon />
      </button>
    </header>
  );
}
