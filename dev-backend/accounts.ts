// Passengers, their sign-in credentials, access tokens, confirmation codes and payment cards.
import { randomBytes } from 'node:crypto';
import type { SimClock } from './clock';
import type { SeededRandom } from './random';
import { ApiError, Code, badParameter } from './wire';

export interface Card {
  cardId: string;
  no: string;
  company: string;
  status: number;
  expYear: number;
  expMonth: number;
}

export interface Account {
  id: string;
  name: string;
  nameKana: string;
  email: string;
  emailPassword: string;
  telNo: string;
  telPassword: string;
  telConfirmed: boolean;
  defaultPayType: number;
  level: number;
  membershipLevel: number;
  pendingEmail?: { address: string; password?: string };
  cards: Card[];
  deviceToken: string;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
  secretKey: string;
  accountId: string;
  expiresAt: number;
  refreshExpiresAt: number;
}

export type CodePurpose = 'phone_number' | 'email' | 'password';

export interface SentCode {
  to: string;
  code: string;
  purpose: CodePurpose;
  accountId: string;
  sentAt: number;
  expiresAt: number;
}

interface PendingCard {
  token: string;
  /** The card company refuses it: the page takes it, the registration does not. */
  refused: boolean;
  no: string;
  company: string;
  expYear: number;
  expMonth: number;
  expiresAt: number;
}

export interface AccountOptions {
  /** Seconds an access token lives. */
  tokenLifetime: number;
  /** Seconds a refresh token lives. */
  refreshLifetime: number;
  /** Seconds a confirmation code stays valid. */
  codeLifetime: number;
}

export const maxCards = 3;
/** A test number the registration page accepts and whose registration is then refused (400, code 1002). */
export const refusedTestCardNo = '4000000000000002';
/** Card statuses: 0 usable, 1 the card is disabled, 3 the credit membership is disabled. */
export const cardStatuses = [0, 1, 3];
const mailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const mailPasswordPattern = /^[a-zA-Z0-9]{6,20}$/;
const telPasswordPattern = /^[a-zA-Z0-9]{1,64}$/;
const telPattern = /^0\d{9,10}$/;

const secret = (bytes = 24) => randomBytes(bytes).toString('hex');

export function cardBrand(no: string): string {
  for (const [prefix, brand] of [
    ['4', 'VISA'],
    ['5', 'Mastercard'],
    ['6', 'DISCOVER'],
    ['35', 'JCB'],
    ['34', 'AMEX'],
    ['36', 'Diners'],
    ['37', 'AMEX'],
  ]) {
    if (no.startsWith(prefix)) return brand;
  }
  return '';
}

export class Accounts {
  readonly all: Account[] = [];
  private readonly sessions = new Map<string, Session>();
  private readonly codes = new Map<string, SentCode>();
  private readonly lastCodes = new Map<string, SentCode>();
  private readonly pendingCards = new Map<string, PendingCard>();
  private nextAccount = 1;
  private nextCard = 1;

  constructor(
    private readonly clock: SimClock,
    private readonly random: SeededRandom,
    private readonly log: (line: string) => void,
    private readonly options: AccountOptions,
  ) {}

  create(fields: Partial<Account>): Account {
    const account: Account = {
      id: `U${String(this.nextAccount++).padStart(7, '0')}`,
      name: '',
      nameKana: '',
      email: '',
      emailPassword: '',
      telNo: '',
      telPassword: '',
      telConfirmed: false,
      defaultPayType: 0,
      level: 1,
      membershipLevel: 0,
      cards: [],
      deviceToken: '',
      ...fields,
    };
    this.all.push(account);
    return account;
  }

  find(id: string): Account | undefined {
    return this.all.find((a) => a.id === id);
  }

  byTel(tel: string): Account | undefined {
    return this.all.find((a) => a.telNo === tel);
  }

  byMail(mail: string): Account | undefined {
    const m = mail.toLowerCase();
    return this.all.find((a) => a.email !== '' && a.email === m);
  }

  /** The account of an identifier that is an e-mail address or a telephone number. */
  byId(id: string): Account | undefined {
    return id.includes('@') ? this.byMail(id) : this.byTel(id);
  }

  remove(account: Account): void {
    this.all.splice(this.all.indexOf(account), 1);
    for (const [token, s] of this.sessions) if (s.accountId === account.id) this.sessions.delete(token);
  }

  // --- sessions

  issue(account: Account): Session {
    const now = this.clock.now();
    const session: Session = {
      accessToken: secret(),
      refreshToken: secret(),
      secretKey: secret(16),
      accountId: account.id,
      expiresAt: now + this.options.tokenLifetime,
      refreshExpiresAt: now + this.options.refreshLifetime,
    };
    this.sessions.set(session.accessToken, session);
    return session;
  }

  /** The session of a live access token, or none. */
  session(accessToken: string): Session | undefined {
    const s = this.sessions.get(accessToken);
    if (!s) return undefined;
    if (s.expiresAt <= this.clock.now()) return undefined;
    return s;
  }

  /** A new access token for the account, when id, secret key and refresh token belong together. */
  refresh(id: string, secretKey: string, refreshToken: string): Session {
    const now = this.clock.now();
    const found = [...this.sessions.values()].find(
      (s) => s.accountId === id && s.secretKey === secretKey && s.refreshToken === refreshToken && s.refreshExpiresAt > now,
    );
    if (!found) throw new ApiError(401, Code.invalidToken, 'refresh token is not valid');
    const renewed: Session = { ...found, accessToken: secret(), expiresAt: now + this.options.tokenLifetime };
    this.sessions.set(renewed.accessToken, renewed);
    return renewed;
  }

  // --- confirmation codes

  sendCode(purpose: CodePurpose, to: string, account: Account): void {
    const now = this.clock.now();
    const sent: SentCode = {
      to,
      code: this.random.sixDigits(),
      purpose,
      accountId: account.id,
      sentAt: now,
      expiresAt: now + this.options.codeLifetime,
    };
    this.codes.set(`${purpose}:${to}`, sent);
    this.lastCodes.set(to, sent);
    this.log(`[${to.includes('@') ? 'mail' : 'sms'}] ${to} code ${sent.code}`);
  }

  lastCode(to: string): SentCode | undefined {
    return this.lastCodes.get(to) ?? this.lastCodes.get(to.toLowerCase());
  }

  /** Accepts the code once; any mismatch, an expired or a missing code is a 400. */
  useCode(purpose: CodePurpose, to: string, code: string, account?: Account): void {
    const key = `${purpose}:${to}`;
    const sent = this.codes.get(key);
    if (!sent || sent.expiresAt <= this.clock.now() || sent.code !== code || (account && sent.accountId !== account.id)) {
      throw new ApiError(400, Code.wrongCode, 'confirmation code is not valid');
    }
    this.codes.delete(key);
  }

  // --- input rules shared by the handlers

  static tel(value: string, name = 'tel_no'): string {
    if (!telPattern.test(value)) throw badParameter(name, 'must be a telephone number of 10 or 11 digits');
    return value;
  }

  static mail(value: string, name = 'email'): string {
    if (!mailPattern.test(value) || value.length > 254) throw badParameter(name, 'must be an e-mail address');
    return value.toLowerCase();
  }

  static mailPassword(value: string): string {
    if (!mailPasswordPattern.test(value)) throw badParameter('password', 'must be 6 to 20 letters and digits');
    return value;
  }

  static telPassword(value: string): string {
    if (!telPasswordPattern.test(value)) throw badParameter('password', 'must be letters and digits');
    return value;
  }

  // --- cards

  /** Keeps a card entered on the registration page; the app sends the token back to register it. */
  pendCard(no: string, expMonth: number, expYear: number): { token: string; masked: string } {
    const token = `tok_${secret(12)}`;
    const masked = `${no.slice(0, 6)}${'*'.repeat(no.length - 10)}${no.slice(-4)}`;
    this.pendingCards.set(token, {
      token,
      refused: no === refusedTestCardNo,
      no: masked,
      company: cardBrand(no),
      expMonth,
      expYear,
      expiresAt: this.clock.now() + 1800,
    });
    return { token, masked };
  }

  private takeCard(token: string): PendingCard {
    const pending = this.pendingCards.get(token);
    if (!pending || pending.expiresAt <= this.clock.now()) throw new ApiError(400, Code.cardTokenInvalid, 'card_token is not valid');
    this.pendingCards.delete(token);
    return pending;
  }

  addCard(account: Account, token: string): Card {
    const pending = this.takeCard(token);
    if (pending.refused) throw new ApiError(400, Code.cardRefused, 'the card company refused the card');
    if (account.cards.some((c) => c.no === pending.no)) throw new ApiError(400, Code.cardRefused, 'the card is already registered');
    if (account.cards.length >= maxCards) throw new ApiError(400, Code.cardRefused, `at most ${maxCards} cards`);
    const card = this.makeCard(pending);
    account.cards.push(card);
    return card;
  }

  replaceCard(account: Account, cardId: string, token: string): Card {
    const index = account.cards.findIndex((c) => c.cardId === cardId);
    if (index < 0) throw new ApiError(404, Code.cardNotFound, 'no such card');
    const pending = this.takeCard(token);
    if (pending.refused) throw new ApiError(400, Code.cardRefused, 'the card company refused the card');
    const card = { ...this.makeCard(pending), cardId };
    account.cards[index] = card;
    return card;
  }

  /** Sets the status of a registered card (test mode), so that disabled cards can be shown. */
  setCardStatus(cardId: string, status: number): Card {
    if (!cardStatuses.includes(status)) throw badParameter('status', 'must be 0, 1 or 3');
    const card = this.all.flatMap((a) => a.cards).find((c) => c.cardId === cardId);
    if (!card) throw new ApiError(404, Code.cardNotFound, 'no such card');
    card.status = status;
    return card;
  }

  makeCard(from: Omit<Card, 'cardId' | 'status'> & { status?: number }): Card {
    return {
      cardId: `CARD${String(this.nextCard++).padStart(4, '0')}`,
      no: from.no,
      company: from.company,
      status: from.status ?? 0,
      expYear: from.expYear,
      expMonth: from.expMonth,
    };
  }
}
