// A list of actions in a bottom sheet: a close icon, then the rows separated by thin lines.

import { Fragment } from 'react';
import '../assets/app_theme';
import { selectAction, type Close } from './dialog_actions';
import './widgets.css';

/** One row: `action` tells the caller what was chosen; an empty title gives a blank row that cannot be tapped. */
export class PaymentActions {
  constructor(
    readonly action: number,
    /** The shown label (translated by the caller). */
    readonly title: string,
  ) {}
}

export interface PaymentActionSheetProps {
  actions: readonly PaymentActions[];
  /** Runs after the sheet has closed, with the chosen row. */
  onSelected: (action: PaymentActions) => void;
}

function CloseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#333" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function PaymentActionSheetWidget({ actions, onSelected, close }: PaymentActionSheetProps & { close: Close<void> }) {
  return (
    <div className="action-sheet">
      <button type="button" className="action-sheet-close" aria-label="close" data-action="close" onClick={() => close()}>
        <CloseIcon />
      </button>
      {actions.map((row, i) => (
        <Fragment key={i}>
          <div className="action-sheet-divider" />
          {row.title === '' ? (
            <div className="action-sheet-row" data-action-row={row.action} />
          ) : (
            <button type="button" className="action-sheet-row" data-action-row={row.action} onClick={() => selectAction(row, close, onSelected)}>
              {row.title}
            </button>
          )}
        </Fragment>
      ))}
    </div>
  );
}
