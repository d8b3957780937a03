// The title bar of the screens: the title centred, and a back arrow where the screen has one.

import './screen.css';

export function BackArrowIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.4 4.6 8 12l7.4 7.4" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ChevronRightIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header className="app-title-bar screen-title-bar">
      {onBack ? (
        <button type="button" className="screen-title-bar-side screen-back-button" aria-label="戻る" onClick={onBack}>
          <BackArrowIcon />
        </button>
      ) : (
        <span className="screen-title-bar-side" />
      )}
      <h1 className="app-title-bar-title screen-title">{title}</h1>
      <span className="screen-title-bar-side" />
    </header>
  );
}
