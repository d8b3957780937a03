// The one layout of the code screens: title bar, instruction, code field, resend button.

import { observer } from 'mobx-react-lite';
import { useSystemBack } from '../../framework/route_view';
import { AppButton, FilledButton } from '../../shared/assets/app_button';
import { AppTextField } from '../../shared/widget/app_text_field';
import { filterCode } from '../login/account_input_rules';
import type { CodeEntry } from '../login/code_entry';
import { TitleBar } from './title_bar';
import '../login/account_screen.css';

export interface CodeScreenProps {
  /** The screen's `data-screen` name. */
  screen: string;
  /** Translated title. */
  title: string;
  /** The instruction with the destination filled in, e.g. `tr('pin_code_fixed_text', address)`; shown as text. */
  instruction: string;
  /** The controller's `CodeEntry`; the field shows its code. */
  codeEntry: CodeEntry;
  /** Every change of the field: the controller hands the text to `codeEntry.change`. */
  onCodeChange: (text: string) => void;
  /** Translated label of the resend button. */
  resendLabel: string;
  onResend: () => void;
  /** The system back and the title bar's arrow; the controller asks `showDiscardCodeQuestion`. */
  onBack: () => void;
}

/**
 * A code screen's view. Use it from the screen's own view with the controller's handlers:
 *
 *   const controller = useController(PinCodeMailEditMailController);
 *   return <CodeScreenView screen="pin_code_mail_edit_mail" title={tr('pin_code_edit_mail_title')}
 *     instruction={controller.instruction} codeEntry={controller.codeEntry}
 *     onCodeChange={(t) => void controller.pinCodeChange(t)} resendLabel={tr('send_pin_code_button')}
 *     onResend={() => void controller.resend()} onBack={() => controller.onBackBtnClick()} />;
 *
 * The field is named "pin_code" on every code screen.
 */
export const CodeScreenView = observer(function CodeScreenView(props: CodeScreenProps) {
  const { screen, title, instruction, codeEntry, onCodeChange, resendLabel, onResend, onBack } = props;
  useSystemBack(onBack);
  return (
    <div className="screen" data-screen={screen}>
      <TitleBar title={title} onBack={onBack} />
      <div className="screen-body account-form">
        <p className="account-lead">{instruction}</p>
        <AppTextField
          className="app-text-field account-field account-code-field"
          name="pin_code"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={title}
          value={codeEntry.code}
          filter={filterCode}
          onChange={onCodeChange}
        />
        <FilledButton buttonStyle={AppButton.whiteButtonStyle} onClick={onResend}>
          {resendLabel}
        </FilledButton>
      </div>
    </div>
  );
});
