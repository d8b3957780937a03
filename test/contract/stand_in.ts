// The stand-in backend as the contract test drives it: started on a free port in test mode with
// its log kept (the stand-in's own test support), its control API and the card registration
// page reached like a test or a web view would, never through the app.
import { TestBackend, apiKey, mapKey } from '../../dev-backend/test_support';

export const devApiKey = apiKey;
export const devMapKey = mapKey;

/** The result object the card registration page hands back through the app's return address. */
export interface CardPageResult {
  code: number;
  result?: { token?: string; card?: string };
}

export class StandIn extends TestBackend {
  /** The resolver endpoint the app is configured with. */
  get resolverEndpoint(): string {
    return `${this.url}/app-mngr/v0/urlresolver`;
  }

  /** One call of the control API; a status outside 200 to 299 fails the test. */
  async control<T = Record<string, unknown>>(method: string, path: string, body?: unknown): Promise<T> {
    const answer = await this.call(method, `/__control${path}`, { body, key: null });
    if (answer.status < 200 || answer.status > 299) throw new Error(`control ${method} ${path}: ${answer.status} ${JSON.stringify(answer.body)}`);
    return answer.body as T;
  }

  /** The last six-digit code sent to a telephone number or an e-mail address. */
  async lastCode(to: string): Promise<string> {
    return (await this.control<{ code: string }>('GET', `/codes?to=${encodeURIComponent(to)}`)).code;
  }

  /** The stand-in's clock, Unix seconds. */
  async now(): Promise<number> {
    return (await this.control<{ now: number }>('GET', '/time')).now;
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.control('POST', '/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', '/faults');
  }
}

/**
 * What the in-app web view does on the card registration page: loads the form, posts a card and
 * follows the page to the app's return address, whose "result" parameter it reads.
 */
export async function registerCardOnPage(pageUrl: string, card: { no: string; expMonth: number; expYear: number; cvc: string }): Promise<CardPageResult> {
  const form = await fetch(pageUrl);
  if (form.status !== 200 || !(form.headers.get('content-type') ?? '').startsWith('text/html')) {
    throw new Error(`card page answered ${form.status} ${form.headers.get('content-type')}`);
  }
  const fields = new URLSearchParams({ card_no: card.no, exp_month: String(card.expMonth), exp_year: String(card.expYear), cvc: card.cvc });
  const done = await fetch(pageUrl, { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: fields.toString() });
  const page = await done.text();
  const link = /href="(kelbromovexa:\/\/payment\?[^"]*)"/.exec(page)?.[1];
  if (!link) throw new Error('the card page did not return to the app');
  const result = new URL(link.replace(/&amp;/g, '&')).searchParams.get('result');
  if (result === null) throw new Error('the return address has no result');
  return JSON.parse(result) as CardPageResult;
}
