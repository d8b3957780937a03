// The fields of a password form: the address (where the form has one), the new password and
// its confirmation, each change handed to the form's validation pass.

import { observer } from 'mobx-react-lite';
import { tr } from '../../i18n/translation';
import { AppTextField } from '../../shared/widget/app_text_field';
import type { PasswordForm } from './form_validation';
import '../login/account_screen.css';

/** The address field of the account forms and the e-mail sign-in, named "mail". */
export function MailField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <AppTextField
      className="app-text-field account-field"
      name="mail"
      type="email"
      inputMode="email"
      autoComplete="username"
      placeholder={tr('mail')}
      aria-label={tr('mail')}
      value={value}
      onChange={onChange}
    />
  );
}

/**
 * Used inside the form's `account-form` body, under `ErrorMessageWidget messages={form.messages}`:
 *   <PasswordFormFields form={controller.form} />
 *   <PasswordFormFields form={controller.form} passwordHint="edit_password" confirmationHint="edit_password_confirm" />
 * Hints are translation keys. Fields are named "mail", "password" and "password_confirm".
 */
export const PasswordFormFields = observer(function PasswordFormFields({
  form,
  passwordHint = 'password',
  confirmationHint = 'password_confirm',
}: {
  form: PasswordForm;
  passwordHint?: string;
  confirmationHint?: string;
}) {
  return (
    <>
      {form.hasMail && <MailField value={form.mail} onChange={(text) => form.setMail(text)} />}
      <AppTextField
        className="app-text-field account-field"
        name="password"
        type="password"
        autoComplete="new-password"
        placeholder={tr(passwordHint)}
        aria-label={tr(passwordHint)}
        value={form.password}
        onChange={(text) => form.setPassword(text)}
      />
      <AppTextField
        className="app-text-field account-field"
        name="password_confirm"
        type="password"
        autoComplete="new-password"
        placeholder={tr(confirmationHint)}
        aria-label={tr(confirmationHint)}
        value={form.confirmation}
        onChange={(text) => form.setConfirmation(text)}
      />
    </>
  );
});
