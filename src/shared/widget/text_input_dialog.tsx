// The body of the two small input dialogs: a title, one limited text field with its counter,
// and a row of cancel (outlined) and confirm (filled) buttons of equal width.

import { useState } from 'react';
import { tr } from '../../i18n/translation';
import { Utility } from '../../utils/utility';
import { FilledButton, OutlinedButton } from '../assets/app_button';
import '../assets/app_theme';
import { AppTextField } from './app_text_field';
import { cancelInput, confirmInput, type Close } from './dialog_actions';
import { characterCount, limitCharacters } from './text_limit';
import './widgets.css';

export interface TextInputDialogProps {
  title: string;
  /** The text the field starts with. */
  initialText: string;
  maxLength: number;
  multiline: boolean;
  confirmText: string;
  canConfirm: (text: string) => boolean;
  confirmCallback: (text: string) => void;
  close: Close<void>;
}

export function TextInputDialog(props: TextInputDialogProps) {
  const { title, maxLength, multiline, confirmText, canConfirm, confirmCallback, close } = props;
  const [text, setText] = useState(props.initialText);
  const handles = { hideKeyboard: () => Utility.hideKeyboard(), close };
  // Input beyond the limit is refused.
  const filter = (value: string) => limitCharacters(value, maxLength);
  return (
    <div className="input-dialog">
      <h2 className="input-dialog-title">{title}</h2>
      <AppTextField
        className="input-dialog-field"
        value={text}
        onChange={setText}
        filter={filter}
        aria-label={title}
        multiline={multiline}
        rows={2}
        enterKeyHint={multiline ? undefined : 'done'}
      />
      <div className="input-dialog-counter">
        {characterCount(text)}/{maxLength}
      </div>
      <div className="input-dialog-actions">
        <OutlinedButton data-action="cancel" onClick={() => cancelInput(handles)}>
          {tr('cancel_button_text')}
        </OutlinedButton>
        <FilledButton data-action="confirm" disabled={!canConfirm(text)} onClick={() => confirmInput(text, confirmCallback, handles)}>
          {confirmText}
        </FilledButton>
      </div>
    </div>
  );
}
