import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Constants } from '../../../utils/constants';
import { ApiCommand, RequestType } from '../../net/api_command';
import { apiSession, setApiSession, type ApiSession } from '../../net/api_session';
import { AccountAppUserDeleteCommand } from './account_app_user_delete_command';
import { AccountAppUserGetCommand } from './account_app_user_get_command';
import { AccountAppUserPutCommand } from './account_app_user_put_command';
import { AccountStaffCommand } from './account_staff_command';
import { AccountVerifyCommand } from './account_verify_command';
import { AuthByMailCommand } from './auth_by_mail_command';
import { AuthByTelNoCommand } from './auth_by_tel_no_command';
import { DeviceTokenCommand } from './device_token_command';
import { KvsDataKind, KvsDataSearchCommand } from './kvs_data_search_command';
import { MovexaUrlResolverCommand } from './movexa_url_resolver_command';
import { PasswordChangePostCommand } from './password_change_post_command';
import { PasswordChangePutCommand } from './password_change_put_command';
import { PaymentCardUpdateCommand } from './payment_card_update_command';
import { PaymentCheckCommand } from './payment_check_command';
import { PaymentDeleteCommand } from './payment_delete_command';
import { PaymentInformationCommand } from './payment_information_command';
import { PaymentRegistCommand } from './payment_regist_command';
import { PaymentRegisterViewCommand } from './payment_register_view_command';
import { StaffFacePictureCommand } from './staff_face_picture_command';
import { TokenUpdateCommand } from './token_update_command';
import { UrlResolverCommand } from './url_resolver_command';

// Sample bases and tokens every row is built with.
const RESOLVER = 'https://resolver.example.jp/app-mngr/v0/urlresolver';
const ACCESS = 'https://access.example.jp';
const CORE = 'https://core.example.jp/core';
const CLOUD = 'https://cloud.example.jp/cloud';
const PROBE = 'https://probe.example.jp/probe';
const SESSION_TOKEN = 'session-access-token';
const TEMPORARY_TOKEN = 'temporary-access-token';

const sampleSession: ApiSession = {
  resolverAccessUrl: ACCESS,
  coreUrl: CORE,
  cloudUrl: CLOUD,
  probeDataUrl: PROBE,
  accessToken: SESSION_TOKEN,
  temporaryAccessToken: TEMPORARY_TOKEN,
  clearAccessToken() {},
};

const emptySession: ApiSession = {
  ...sampleSession,
  resolverAccessUrl: '',
  coreUrl: '',
  cloudUrl: '',
  probeDataUrl: '',
};

/**
 * One row per request class (and per variant worth its own row): how to build it and what
 * goes on the wire. `body` is the exact JSON text (key order matters), null for no body;
 * `token` is what the request sends, null for no token.
 */
interface RequestRow {
  name: string;
  build: () => ApiCommand;
  method: RequestType;
  url: string;
  body: string | null;
  token: string | null;
}

const { get, post, put, delete: del } = RequestType;

const rows: RequestRow[] = [
  // Resolvers and key-value search
  { name: 'UrlResolverCommand', build: () => new UrlResolverCommand(), method: get, url: `${RESOLVER}/app`, body: null, token: null },
  {
    name: 'MovexaUrlResolverCommand',
    build: () => new MovexaUrlResolverCommand(),
    method: get,
    url: `${ACCESS}/app-mngr/v0/urlresolver/module`,
    body: null,
    token: null,
  },
  {
    name: 'KvsDataSearchCommand app urls',
    build: () => new KvsDataSearchCommand(KvsDataKind.appUrl),
    method: get,
    url: `${CORE}/kvs?key=013_appurl_&sort=6&offset=0&count=50`,
    body: null,
    token: null,
  },
  {
    name: 'KvsDataSearchCommand news',
    build: () => new KvsDataSearchCommand(KvsDataKind.news),
    method: get,
    url: `${CORE}/kvs?key=013_news_&sort=6&offset=0&count=50`,
    body: null,
    token: null,
  },
  {
    name: 'KvsDataSearchCommand car limit',
    build: () => new KvsDataSearchCommand(KvsDataKind.limitCars),
    method: get,
    url: `${CORE}/kvs?key=013_limit_cars&sort=6&offset=0&count=50`,
    body: null,
    token: null,
  },

  // Account
  {
    name: 'AuthByTelNoCommand',
    build: () => new AuthByTelNoCommand('09012345678', 'pw', '山田'),
    method: post,
    url: `${CLOUD}/account/auth_by_telno`,
    body: '{"tel_no":"09012345678","password":"pw","user_name":"山田","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AuthByMailCommand',
    build: () => new AuthByMailCommand('a@example.jp', 'pw'),
    method: post,
    url: `${CLOUD}/account/auth_by_email`,
    body: '{"email":"a@example.jp","password":"pw","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserGetCommand',
    build: () => new AccountAppUserGetCommand(),
    method: get,
    url: `${CLOUD}/account/app_user`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserGetCommand with the temporary token',
    build: () => new AccountAppUserGetCommand(true),
    method: get,
    url: `${CLOUD}/account/app_user`,
    body: null,
    token: TEMPORARY_TOKEN,
  },
  {
    name: 'AccountAppUserPutCommand pay type',
    build: () => new AccountAppUserPutCommand('default_pay_type', 7),
    method: put,
    url: `${CLOUD}/account/app_user`,
    body: '{"attribute_name":"default_pay_type","value":7,"company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserPutCommand name',
    build: () => new AccountAppUserPutCommand('name', '山田 太郎'),
    method: put,
    url: `${CLOUD}/account/app_user`,
    body: '{"attribute_name":"name","value":"山田 太郎","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountAppUserDeleteCommand',
    build: () => new AccountAppUserDeleteCommand(),
    method: del,
    url: `${CLOUD}/account/app_user`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountVerifyCommand',
    build: () => new AccountVerifyCommand('phone_number', '123456'),
    method: put,
    url: `${CLOUD}/account/verify`,
    body: '{"attribute_name":"phone_number","confirmation_code":"123456","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    // The session holds a token too: the flag still picks the temporary one.
    name: 'AccountVerifyCommand with the temporary token',
    build: () => new AccountVerifyCommand('email', '654321', true),
    method: put,
    url: `${CLOUD}/account/verify`,
    body: '{"attribute_name":"email","confirmation_code":"654321","company_id":"13"}',
    token: TEMPORARY_TOKEN,
  },
  {
    name: 'PasswordChangePostCommand',
    build: () => new PasswordChangePostCommand('a@example.jp'),
    method: post,
    url: `${CLOUD}/account/passwordchange`,
    body: '{"id":"a@example.jp","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'PasswordChangePutCommand',
    build: () => new PasswordChangePutCommand('a@example.jp', 'newPw1', '123456'),
    method: put,
    url: `${CLOUD}/account/passwordchange`,
    body: '{"id":"a@example.jp","password":"newPw1","confirmation_code":"123456","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'TokenUpdateCommand',
    build: () => new TokenUpdateCommand('user-1', 'secret', 'refresh'),
    method: put,
    url: `${CLOUD}/account/login`,
    body: '{"id":"user-1","secret_key":"secret","refresh_token":"refresh","company_id":"13"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'DeviceTokenCommand',
    build: () => new DeviceTokenCommand('push-token'),
    method: post,
    url: `${CLOUD}/account/device_token`,
    body: '{"registration_token":"push-token"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'AccountStaffCommand',
    build: () => new AccountStaffCommand(),
    method: get,
    url: `${CLOUD}/account/staff?role=2&prohibition=1`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'StaffFacePictureCommand',
    build: () => new StaffFacePictureCommand('staff 1&x=2'),
    method: get,
    url: `${CLOUD}/account/staff/facePicture?id=staff%201%26x%3D2`,
    body: null,
    token: SESSION_TOKEN,
  },

  // Payment
  { name: 'PaymentInformationCommand', build: () => new PaymentInformationCommand(), method: get, url: `${CLOUD}/payment`, body: null, token: SESSION_TOKEN },
  {
    name: 'PaymentRegistCommand',
    build: () => new PaymentRegistCommand('card-token'),
    method: post,
    url: `${CLOUD}/payment`,
    body: '{"card_token":"card-token","card_multiple_regist":1}',
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentCardUpdateCommand',
    build: () => new PaymentCardUpdateCommand('card-token', 'card-1'),
    method: put,
    url: `${CLOUD}/payment`,
    body: '{"card_token":"card-token","card_id":"card-1"}',
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentDeleteCommand',
    build: () => new PaymentDeleteCommand('card/1?'),
    method: del,
    url: `${CLOUD}/payment?card_id=card%2F1%3F`,
    body: null,
    token: SESSION_TOKEN,
  },
  { name: 'PaymentDeleteCommand without a card', build: () => new PaymentDeleteCommand(''), method: del, url: `${CLOUD}/payment`, body: null, token: SESSION_TOKEN },
  {
    name: 'PaymentCheckCommand',
    build: () => new PaymentCheckCommand('card-1'),
    method: get,
    url: `${CLOUD}/payment/is_available?card_id=card-1`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentCheckCommand without a card',
    build: () => new PaymentCheckCommand(''),
    method: get,
    url: `${CLOUD}/payment/is_available`,
    body: null,
    token: SESSION_TOKEN,
  },
  {
    name: 'PaymentRegisterViewCommand',
    build: () => new PaymentRegisterViewCommand(),
    method: get,
    url: `${CLOUD}/payment/register_view?company_id=13`,
    body: null,
    token: SESSION_TOKEN,
  },
];

function wire(command: ApiCommand) {
  const body = command.getBodyParameter();
  const token = command.getToken();
  return {
    method: command.getRequestType(),
    url: command.getUrl(),
    body: body === null ? null : JSON.stringify(body),
    token: token === '' ? null : token,
  };
}

describe('request table', () => {
  let saved: ApiSession;
  beforeAll(() => {
    saved = apiSession();
    Constants.setEnvironment({ urlResolverEndpoint: RESOLVER, backendApiKey: 'k', environmentName: 'test', mapVendorKey: 'm' });
    setApiSession(sampleSession);
  });
  afterAll(() => setApiSession(saved));

  it.each(rows)('$name', ({ build, method, url, body, token }) => {
    expect(wire(build())).toEqual({ method, url, body, token });
  });

  it('a request made before the resolver steps carries the bare path', () => {
    setApiSession(emptySession);
    try {
      expect(new PaymentCheckCommand('c').getUrl()).toBe('/payment/is_available?card_id=c');
      expect(new AccountStaffCommand().getUrl()).toBe('/account/staff?role=2&prohibition=1');
      expect(new MovexaUrlResolverCommand().getUrl()).toBe('/app-mngr/v0/urlresolver/module');
    } finally {
      setApiSession(sampleSession);
    }
  });

  it('copies the bases when made, but reads the token when sent', () => {
    const command = new AccountAppUserGetCommand();
    setApiSession({ ...sampleSession, cloudUrl: 'https://other.example.jp', accessToken: 'renewed' });
    try {
      expect(command.getUrl()).toBe(`${CLOUD}/account/app_user`);
      expect(command.getToken()).toBe('renewed');
    } finally {
      setApiSession(sampleSession);
    }
  });

  it('marks only the two sign-in requests as sign-in requests', () => {
    const signIn = rows.map((row) => row.build()).filter((command) => command.isSignInRequest);
    expect(signIn.map((command) => command.constructor.name)).toEqual(['AuthByTelNoCommand', 'AuthByMailCommand']);
  });

  it('refuses an unknown key-value kind', () => {
    expect(() => new KvsDataSearchCommand(3)).toThrow(RangeError);
  });
});
