import { Utility } from '../../utils/utility';

/**
 * The device-store side of the login data. Getters return the deciphered text ("" when
 * absent); the text setters store the enciphered text they are given as it is.
 * The session state object implements it.
 */
export interface AccountFieldStore {
  getPhoneNumber(): string;
  getUserName(): string;
  getMailAddress(): string;
  getPassword(): string;
  getMailAddressPassword(): string;
  setPhoneNumber(enciphered: string): void;
  setUserName(enciphered: string): void;
  setMailAddress(enciphered: string): void;
  setPassword(enciphered: string): void;
  setMailAddressPassword(enciphered: string): void;
  /** Whether true is stored under "mail_authed" (false when absent). */
  getMailAuthed(): boolean;
  /** Whether true is stored under "tel_authed" (false when absent). */
  getTelAuthed(): boolean;
  /** Stores true under "mail_authed". */
  setMailAuthed(): void;
  /** Stores true under "tel_authed". */
  setTelAuthed(): void;
}

/** An empty text is stored as "". */
function enciphered(text: string): string {
  return text === '' ? '' : Utility.encryptString(text);
}

/**
 * The login data the device keeps between runs. Memory holds the plain text; the store
 * holds the enciphered form, written by the setters.
 */
export class InternalUserData {
  private _phoneNumber = '';
  private _userName = '';
  private _mailAddress = '';
  private _mailAddressPassword = '';
  private _password = '';
  private _mailAuthed = false;
  private _telAuthed = false;
  /** A new password waiting for its confirmation code; memory only. */
  newPassword = '';

  constructor(private readonly store: AccountFieldStore) {
    this._phoneNumber = store.getPhoneNumber();
    this._userName = store.getUserName();
    this._password = store.getPassword();
    this._mailAddress = store.getMailAddress();
    this._mailAddressPassword = store.getMailAddressPassword();
    this._mailAuthed = store.getMailAuthed();
    this._telAuthed = store.getTelAuthed();
  }

  get phoneNumber(): string {
    return this._phoneNumber;
  }

  get userName(): string {
    return this._userName;
  }

  get mailAddress(): string {
    return this._mailAddress;
  }

  /** The password of the e-mail sign-in. */
  get mailAddressPassword(): string {
    return this._mailAddressPassword;
  }

  /** The password of the telephone sign-in. */
  get password(): string {
    return this._password;
  }

  /** The e-mail address has been confirmed. */
  get mailAuthed(): boolean {
    return this._mailAuthed;
  }

  /** The telephone number has been confirmed. */
  get telAuthed(): boolean {
    return this._telAuthed;
  }

  setPhoneNumber(text: string): void {
    this._phoneNumber = text;
    this.store.setPhoneNumber(enciphered(text));
  }

  setUserName(text: string): void {
    this._userName = text;
    this.store.setUserName(enciphered(text));
  }

  setMailAddress(text: string): void {
    this._mailAddress = text;
    this.store.setMailAddress(enciphered(text));
  }

  setMailAddressPassword(text: string): void {
    this._mailAddressPassword = text;
    this.store.setMailAddressPassword(enciphered(text));
  }

  setPassword(text: string): void {
    this._password = text;
    this.store.setPassword(enciphered(text));
  }

  setMailAuthed(): void {
    this._mailAuthed = true;
    this.store.setMailAuthed();
  }

  setTelAuthed(): void {
    this._telAuthed = true;
    this.store.setTelAuthed();
  }
}
