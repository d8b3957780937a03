// The validation pass of the account forms: the landed input rules run over every field in
// screen order, on every keystroke in any field; the messages go to the bar above the form.

import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../i18n/translation';
import { mailRule, newPasswordRule, passwordConfirmRule, validationPass, type PasswordMessages, type RuleResult } from '../login/account_input_rules';

/** The fields' current texts, top to bottom; a form without a mail field leaves `mail` out. */
export interface PasswordFormTexts {
  mail?: string;
  password: string;
  confirmation: string;
}

export interface PasswordFormPass {
  /** Absent when the form has no mail field. */
  mail?: RuleResult;
  password: RuleResult;
  confirmation: RuleResult;
  /** The message bar's texts, translated, in field order, at most one per field. */
  messages: string[];
  /** Every field holds text that passed its rule: the form's action may be enabled. */
  complete: boolean;
}

/**
 * One validation pass of a password form: the reset request and the e-mail registration
 * (mail, new password, confirmation, with `passwordMessages`) and the password change (new
 * password and confirmation, with `editPasswordMessages`). The confirmation is checked against
 * the new password accepted in the same pass.
 *
 *   const pass = validatePasswordForm({ mail, password, confirmation }, passwordMessages);
 *   state.messages = pass.messages;
 *   state.confirmEnabled = pass.complete;
 *   // the request sends pass.mail!.accepted and pass.password.accepted, never the raw texts
 */
export function validatePasswordForm(texts: PasswordFormTexts, family: PasswordMessages): PasswordFormPass {
  const mail = texts.mail === undefined ? undefined : mailRule(texts.mail);
  const password = newPasswordRule(texts.password, family);
  const confirmation = passwordConfirmRule(texts.confirmation, password.accepted, family);
  const results = mail === undefined ? [password, confirmation] : [mail, password, confirmation];
  return {
    mail,
    password,
    confirmation,
    messages: validationPass(results).map((key) => tr(key)),
    complete: results.every((result) => result.valid && result.accepted !== ''),
  };
}

/**
 * The state of a password form for its controller and `PasswordFormFields`: the texts, the
 * message bar and the action's flag, recomputed by a validation pass on every change.
 *
 *   readonly form = new PasswordForm(passwordMessages);          // with a mail field
 *   readonly form = new PasswordForm(editPasswordMessages, false); // password and confirmation
 *   // the action is enabled by form.complete and sends form.accepted.*
 */
export class PasswordForm {
  mail = '';
  password = '';
  confirmation = '';
  /** Translated, in field order. */
  messages: string[] = [];
  complete = false;
  /** The texts that passed their rules in the last pass; "" otherwise. */
  accepted = { mail: '', password: '', confirmation: '' };

  constructor(
    private readonly family: PasswordMessages,
    readonly hasMail = true,
  ) {
    makeObservable(this, {
      mail: observable,
      password: observable,
      confirmation: observable,
      messages: observable,
      complete: observable,
      setMail: action,
      setPassword: action,
      setConfirmation: action,
    });
  }

  setMail(text: string): void {
    this.mail = text;
    this.validate();
  }

  setPassword(text: string): void {
    this.password = text;
    this.validate();
  }

  setConfirmation(text: string): void {
    this.confirmation = text;
    this.validate();
  }

  private validate(): void {
    const pass = validatePasswordForm(
      { mail: this.hasMail ? this.mail : undefined, password: this.password, confirmation: this.confirmation },
      this.family,
    );
    this.accepted = { mail: pass.mail?.accepted ?? '', password: pass.password.accepted, confirmation: pass.confirmation.accepted };
    this.messages = pass.messages;
    this.complete = pass.complete;
  }
}

/**
 * One validation pass of a single-field form (the e-mail change, the name): the field's
 * message, translated, and its result. The caller keeps its last accepted value when the
 * text fails.
 */
export function validateSingleField(text: string, rule: (text: string) => RuleResult): { result: RuleResult; messages: string[] } {
  const result = rule(text);
  return { result, messages: validationPass([result]).map((key) => tr(key)) };
}
