import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiCommand } from './net/api_command';
import type { ApiResponse, RequestOptions } from './net/api_service';
import { TokenUpdateCommand } from './api/request/token_update_command';
import { Token } from './data/token';
import { UserData } from './data/user_data';
import { TokenUpdateService, type TokenUpdateClient } from './token_update_service';

const PERIOD = 600_000;

/** A backend client that records what is sent and answers with the next scripted reply. */
class FakeClient implements TokenUpdateClient {
  readonly sent: { command: ApiCommand; options?: RequestOptions }[] = [];
  reply: () => Promise<ApiResponse | null> = async () => ({ status: 200, headers: {}, data: { result: { access_token: `access-${this.sent.length}` } } });

  request(command: ApiCommand, options?: RequestOptions): Promise<ApiResponse | null> {
    this.sent.push({ command, options });
    return this.reply();
  }
}

function signedIn() {
  const token = new Token();
  token.accessToken = 'old-access';
  token.refreshToken = 'refresh';
  token.secretKey = 'secret';
  const userData = new UserData();
  userData.id = 'user-1';
  return { token, userData };
}

describe('TokenUpdateService', () => {
  let client: FakeClient;
  let session: ReturnType<typeof signedIn>;
  let service: TokenUpdateService;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    client = new FakeClient();
    session = signedIn();
    service = new TokenUpdateService(client, session);
  });
  afterEach(() => {
    service.onClose();
    vi.useRealTimers();
  });

  it('sends the refresh without the overlay and takes the new access token only', async () => {
    service.execute();
    await vi.advanceTimersByTimeAsync(0);

    expect(client.sent).toHaveLength(1);
    const { command, options } = client.sent[0];
    expect(command).toBeInstanceOf(TokenUpdateCommand);
    expect(JSON.stringify(command.getBodyParameter())).toBe(
      '{"id":"user-1","secret_key":"secret","refresh_token":"refresh","company_id":"13"}',
    );
    expect(options).toEqual({ showLoading: false });
    expect(session.token).toMatchObject({ accessToken: 'access-1', refreshToken: 'refresh', secretKey: 'secret' });
  });

  it('three starts give three immediate refreshes, then one every 600 s from the last start', async () => {
    service.execute();
    await vi.advanceTimersByTimeAsync(200_000);
    service.execute();
    await vi.advanceTimersByTimeAsync(200_000);
    service.execute();
    await vi.advanceTimersByTimeAsync(0);
    expect(client.sent).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(PERIOD - 1);
    expect(client.sent).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.sent).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(client.sent).toHaveLength(6);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('reads the credentials afresh at every refresh', async () => {
    service.execute();
    await vi.advanceTimersByTimeAsync(0);
    session.token.refreshToken = 'refresh-2';
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(client.sent[1].command.getBodyParameter()).toMatchObject({ refresh_token: 'refresh-2' });
  });

  it('sends nothing while no refresh token is held, and resumes once one is', async () => {
    session.token.initialize();
    service.execute();
    await vi.advanceTimersByTimeAsync(PERIOD * 2);
    expect(client.sent).toHaveLength(0);

    session.token.refreshToken = 'refresh';
    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(client.sent).toHaveLength(1);
  });

  it.each([
    ['an answer without "result"', async () => ({ status: 200, headers: {}, data: { code: 0 } })],
    ['no answer (a 401 ended the session)', async () => null],
    ['a failed request', async () => Promise.reject(new Error('boom'))],
  ])('keeps the token on %s, logs the end and tries again 600 s later', async (_, reply) => {
    client.reply = reply;
    service.execute();
    await vi.advanceTimersByTimeAsync(0);
    expect(session.token.accessToken).toBe('old-access');
    expect(console.info).toHaveBeenLastCalledWith('token update end....');

    await vi.advanceTimersByTimeAsync(PERIOD);
    expect(client.sent).toHaveLength(2);
  });

  it('logs a failure with its text', async () => {
    client.reply = () => Promise.reject(new Error('boom'));
    service.execute();
    await vi.advanceTimersByTimeAsync(0);
    expect(console.error).toHaveBeenCalledWith('update token error. Error: boom');
  });

  it('stops on cancel and on close; cancel before any start does nothing', async () => {
    service.cancelTokenUpdate();
    expect(vi.getTimerCount()).toBe(0);

    service.execute();
    service.cancelTokenUpdate();
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    expect(client.sent).toHaveLength(1);

    service.execute();
    service.onClose();
    await vi.advanceTimersByTimeAsync(PERIOD * 3);
    expect(client.sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
