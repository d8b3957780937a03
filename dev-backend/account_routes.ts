// Account and payment requests of the cloud module.
import { Accounts, type Account, type Session } from './accounts';
import { cardPage } from './pages';
import { accountOf, done, endpoint, type ApiRequest, type Route } from './routes';
import { barredDriverIds, drivers, vehicles } from './seed';
import { facePicture } from './png';
import { ApiError, BodyReader, Code, badParameter, ok } from './wire';

function userData(a: Account) {
  return {
    id: a.id,
    name: a.name,
    name_kana: a.nameKana,
    email: a.email,
    tel_no1: a.telNo,
    tel_no2: '',
    level: a.level,
    default_pay_type: a.defaultPayType,
    membership_level: a.membershipLevel,
  };
}

function signInEntry(req: ApiRequest, a: Account, s: Session) {
  return {
    system_data: {
      access_token: s.accessToken,
      refresh_token: s.refreshToken,
      secret_key: s.secretKey,
      expires_in: s.expiresAt - req.world.clock.now(),
    },
    user_data: userData(a),
  };
}

const cardJson = (c: Account['cards'][number]) => ({
  company: c.company,
  no: c.no,
  status: c.status,
  exp_year: c.expYear,
  exp_month: c.expMonth,
  card_id: c.cardId,
});

function authByTelNo(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const tel = Accounts.tel(b.text('tel_no'));
  const password = Accounts.telPassword(b.text('password'));
  const userName = b.text('user_name', { allowEmpty: true });
  b.company();
  const { accounts } = req.world;
  let account = accounts.byTel(tel);
  if (account?.email) throw new ApiError(400, Code.noMailAddress, 'this number belongs to an e-mail member');
  account ??= accounts.create({ telNo: tel });
  if (!account.telConfirmed) {
    account.telPassword = password;
    account.name = userName || tel;
    accounts.sendCode('phone_number', tel, account);
    return ok([signInEntry(req, account, accounts.issue(account))], 201, Code.telVerificationSent, 'verification code sent');
  }
  if (account.telPassword === password) return ok([signInEntry(req, account, accounts.issue(account))]);
  accounts.sendCode('password', tel, account);
  return ok([], 201, Code.ok, 'confirmation code sent');
}

function authByEmail(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const mail = Accounts.mail(b.text('email'));
  const password = b.text('password');
  b.company();
  const { accounts } = req.world;
  const known = accounts.byMail(mail);
  if (known) {
    if (known.emailPassword !== password) throw new ApiError(400, Code.signInRejected, 'e-mail address or password is wrong');
    return ok([signInEntry(req, known, accounts.issue(known))]);
  }
  const account = req.account;
  if (!account || !account.telConfirmed) throw new ApiError(400, Code.signInRejected, 'e-mail address or password is wrong');
  account.pendingEmail = { address: mail, password: Accounts.mailPassword(password) };
  accounts.sendCode('email', mail, account);
  return ok([signInEntry(req, account, accounts.issue(account))], 201, Code.ok, 'confirmation code sent');
}

function appUser(req: ApiRequest) {
  const a = accountOf(req);
  return ok([{ ...userData(a), payment: { card: a.cards.map(cardJson) } }]);
}

function putAppUser(req: ApiRequest) {
  const a = accountOf(req);
  const b = new BodyReader(req.body);
  const attribute = b.text('attribute_name');
  const { accounts } = req.world;
  const taken = (other: Account | undefined) => {
    if (other && other !== a) throw new ApiError(409, Code.alreadyRegistered, `${attribute} is already registered`);
  };
  if (attribute === 'default_pay_type') {
    const payType = b.int('value');
    b.company();
    if (![0, 6, 7].includes(payType)) throw badParameter('value', 'must be 0, 6 or 7');
    if (payType !== 0 && !a.cards.some((c) => c.status === 0)) throw new ApiError(404, Code.cardNotFound, 'no card registered');
    a.defaultPayType = payType;
  } else if (attribute === 'email') {
    const mail = Accounts.mail(b.text('value'), 'value');
    b.company();
    taken(accounts.byMail(mail));
    a.pendingEmail = { address: mail };
    accounts.sendCode('email', mail, a);
  } else if (attribute === 'name') {
    const name = b.text('value');
    b.company();
    if ([...name].length > 20) throw badParameter('value', 'must be at most 20 characters');
    a.name = name;
  } else if (attribute === 'tel_no') {
    const tel = Accounts.tel(b.text('value'), 'value');
    b.company();
    taken(accounts.byTel(tel));
    a.telNo = tel;
  } else {
    throw badParameter('attribute_name', 'must be default_pay_type, email, name or tel_no');
  }
  return ok([]);
}

function verify(req: ApiRequest) {
  const a = accountOf(req);
  const b = new BodyReader(req.body);
  const attribute = b.text('attribute_name');
  const code = b.text('confirmation_code');
  b.company();
  const { accounts } = req.world;
  if (attribute === 'phone_number') {
    accounts.useCode('phone_number', a.telNo, code, a);
    a.telConfirmed = true;
  } else if (attribute === 'email') {
    const pending = a.pendingEmail;
    if (!pending) throw new ApiError(400, Code.wrongCode, 'no e-mail address waits for confirmation');
    const other = accounts.byMail(pending.address);
    if (other && other !== a) throw new ApiError(409, Code.alreadyRegistered, 'the e-mail address is already registered');
    accounts.useCode('email', pending.address, code, a);
    a.email = pending.address;
    if (pending.password) a.emailPassword = pending.password;
    a.pendingEmail = undefined;
  } else {
    throw badParameter('attribute_name', 'must be phone_number or email');
  }
  return ok([]);
}

/** The account a password change names by its e-mail address or its confirmed telephone number. */
function passwordAccount(req: ApiRequest, id: string) {
  const byMail = id.includes('@');
  const to = byMail ? Accounts.mail(id, 'id') : Accounts.tel(id, 'id');
  const account = req.world.accounts.byId(to);
  if (!account || (!byMail && !account.telConfirmed)) throw new ApiError(404, Code.notFound, 'no account with this id');
  return { account, to, byMail };
}

function passwordChangeRequest(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const id = b.text('id');
  b.company();
  const { account, to } = passwordAccount(req, id);
  req.world.accounts.sendCode('password', to, account);
  return ok([]);
}

function passwordChange(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const id = b.text('id');
  const password = b.text('password');
  const code = b.text('confirmation_code');
  b.company();
  const { account, to, byMail } = passwordAccount(req, id);
  if (byMail) Accounts.mailPassword(password);
  else Accounts.telPassword(password);
  req.world.accounts.useCode('password', to, code, account);
  if (byMail) account.emailPassword = password;
  else account.telPassword = password;
  return ok([]);
}

function tokenUpdate(req: ApiRequest) {
  const b = new BodyReader(req.body);
  const id = b.text('id');
  const secretKey = b.text('secret_key');
  const refreshToken = b.text('refresh_token');
  b.company();
  const s = req.world.accounts.refresh(id, secretKey, refreshToken);
  return ok({ access_token: s.accessToken, expires_in: s.expiresAt - req.world.clock.now() });
}

function deviceToken(req: ApiRequest) {
  const b = new BodyReader(req.body);
  accountOf(req).deviceToken = b.text('registration_token');
  return ok([]);
}

function staff(req: ApiRequest) {
  req.query.exact('role', '2');
  const prohibition = req.query.text('prohibition');
  if (prohibition !== '0' && prohibition !== '1') throw badParameter('prohibition', 'must be 0 or 1');
  const list = prohibition === '1' ? drivers.filter((d) => barredDriverIds.includes(d.id)) : drivers;
  return ok(list.map((d) => ({ id: d.id, name: d.name, role: d.role })));
}

const faceColours: [number, number, number][] = [
  [200, 225, 240],
  [240, 220, 200],
  [215, 235, 210],
  [235, 215, 235],
];

function facePictureOf(req: ApiRequest) {
  const id = req.query.text('id');
  const index = drivers.findIndex((d) => d.id === id || vehicles.find((v) => v.device_id === id)?.driverId === d.id);
  if (index < 0) throw new ApiError(404, Code.notFound, 'no such staff member');
  const png = facePicture(faceColours[index % faceColours.length]);
  return ok([{ id, faceData: `data:image/png;base64,${png.toString('base64')}` }]);
}

function mailRequired(a: Account) {
  if (!a.email) throw new ApiError(400, Code.noMailAddress, 'the account has no e-mail address');
}

function payment(req: ApiRequest) {
  const a = accountOf(req);
  mailRequired(a);
  if (a.cards.length === 0) throw new ApiError(404, Code.cardNotFound, 'no card registered');
  return ok([{ card: a.cards.map(cardJson) }]);
}

function paymentRegist(req: ApiRequest) {
  const a = accountOf(req);
  const b = new BodyReader(req.body);
  const token = b.text('card_token');
  if (b.int('card_multiple_regist') !== 1) throw badParameter('card_multiple_regist', 'must be 1');
  mailRequired(a);
  const card = req.world.accounts.addCard(a, token);
  return ok([{ card_id: card.cardId }]);
}

function paymentUpdate(req: ApiRequest) {
  const a = accountOf(req);
  const b = new BodyReader(req.body);
  const token = b.text('card_token');
  const cardId = b.text('card_id');
  const card = req.world.accounts.replaceCard(a, cardId, token);
  return ok([{ card_id: card.cardId }]);
}

function paymentDelete(req: ApiRequest) {
  const a = accountOf(req);
  const cardId = req.query.text('card_id');
  const index = a.cards.findIndex((c) => c.cardId === cardId);
  if (index < 0) throw new ApiError(404, Code.cardNotFound, 'no such card');
  a.cards.splice(index, 1);
  if (a.cards.length === 0) a.defaultPayType = 0;
  return ok([]);
}

function paymentCheck(req: ApiRequest) {
  const a = accountOf(req);
  const cardId = req.query.optional('card_id');
  const card = cardId === undefined ? a.cards.find((c) => c.status === 0) : a.cards.find((c) => c.cardId === cardId);
  if (!card) throw new ApiError(404, Code.cardNotFound, 'no such card');
  if (card.status !== 0) return ok([{ card_id: card.cardId, available: 0 }], 200, Code.cardNotAvailable, 'the card cannot be used');
  return ok([{ card_id: card.cardId, available: 1 }]);
}

export const accountRoutes: Route[] = [
  endpoint('POST', 'cloud', '/account/auth_by_telno', 'key', authByTelNo),
  endpoint('POST', 'cloud', '/account/auth_by_email', 'optionalToken', authByEmail),
  endpoint('GET', 'cloud', '/account/app_user', 'token', appUser),
  endpoint('PUT', 'cloud', '/account/app_user', 'token', putAppUser),
  endpoint('DELETE', 'cloud', '/account/app_user', 'token', done((req) => req.world.accounts.remove(accountOf(req)))),
  endpoint('PUT', 'cloud', '/account/verify', 'unconfirmed', verify),
  endpoint('POST', 'cloud', '/account/passwordchange', 'key', passwordChangeRequest),
  endpoint('PUT', 'cloud', '/account/passwordchange', 'key', passwordChange),
  endpoint('PUT', 'cloud', '/account/login', 'key', tokenUpdate),
  endpoint('POST', 'cloud', '/account/device_token', 'token', deviceToken),
  endpoint('GET', 'cloud', '/account/staff', 'token', staff),
  endpoint('GET', 'cloud', '/account/staff/facePicture', 'token', facePictureOf),
  endpoint('GET', 'cloud', '/payment', 'token', payment),
  endpoint('POST', 'cloud', '/payment', 'token', paymentRegist),
  endpoint('PUT', 'cloud', '/payment', 'token', paymentUpdate),
  endpoint('DELETE', 'cloud', '/payment', 'token', paymentDelete),
  endpoint('GET', 'cloud', '/payment/is_available', 'token', paymentCheck),
  endpoint('GET', 'cloud', '/payment/register_view', 'page', cardPage),
  endpoint('POST', 'cloud', '/payment/register_view', 'page', cardPage),
];
