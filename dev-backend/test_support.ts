// Helpers for the stand-in's own tests: start it on a free port and talk to it like the app does.
import { startBackend, type Backend, type BackendOptions } from './server';

export const apiKey = 'devkey0000000000000000000000000000000000';
export const mapKey = 'dev-map-key-000000000000000000000000000';

export interface Answer {
  status: number;
  body: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  headers: Headers;
}

export class TestBackend {
  readonly lines: string[] = [];
  private backend?: Backend;

  async start(options: BackendOptions = {}): Promise<this> {
    this.backend = await startBackend({ port: 0, testMode: true, log: (l) => this.lines.push(l), ...options });
    return this;
  }

  get url(): string {
    return this.backend!.url;
  }

  close(): Promise<void> {
    return this.backend?.close() ?? Promise.resolve();
  }

  async call(method: string, path: string, options: { body?: unknown; token?: string; key?: string | null } = {}): Promise<Answer> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    if (options.key !== null) headers['x-api-key'] = options.key ?? apiKey;
    const res = await fetch(this.url + path, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: keep the text
    }
    return { status: res.status, body, headers: res.headers };
  }

  /** The six digits of the last "[sms]" or "[mail]" log line for the address. */
  loggedCode(to: string): string {
    const pattern = new RegExp(`^\\[(sms|mail)\\] ${to.replace(/[.+]/g, '\\$&')} code (\\d{6})$`);
    const line = [...this.lines].reverse().find((l) => pattern.test(l));
    if (!line) throw new Error(`no code was logged for ${to}`);
    return pattern.exec(line)![2];
  }

  async advance(seconds: number): Promise<void> {
    await this.call('POST', '/__control/time', { body: { advance: seconds } });
  }

  /** A new passenger signed in by telephone, with a confirmed number: its access token. */
  async telephonePassenger(tel: string, password = 'Pw0123456789abcdefABCDEF01234567'): Promise<string> {
    const first = await this.call('POST', '/cloud/account/auth_by_telno', {
      body: { tel_no: tel, password, user_name: tel, company_id: '13' },
    });
    const token = first.body.result[0].system_data.access_token;
    await this.call('PUT', '/cloud/account/verify', {
      token,
      body: { attribute_name: 'phone_number', confirmation_code: this.loggedCode(tel), company_id: '13' },
    });
    const again = await this.call('POST', '/cloud/account/auth_by_telno', {
      body: { tel_no: tel, password, user_name: tel, company_id: '13' },
    });
    return again.body.result[0].system_data.access_token;
  }

  async demoPassenger(): Promise<string> {
    const a = await this.call('POST', '/cloud/account/auth_by_email', {
      body: { email: 'demo@example.com', password: 'demo1234', company_id: '13' },
    });
    return a.body.result[0].system_data.access_token;
  }
}

/** Sends the card registration page's form; the result its return address carries, or undefined when the page refused the form. */
export async function cardPageResult(baseUrl: string, cardNo: string) {
  const posted = await fetch(`${baseUrl}/cloud/payment/register_view?company_id=13`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `card_no=${encodeURIComponent(cardNo)}&exp_month=12&exp_year=2099&cvc=123`,
  });
  const page = await posted.text();
  const found = /kelbromovexa:\/\/payment\?result=([^"&]+)/.exec(page);
  return page.includes('class="error"') || !found ? undefined : JSON.parse(decodeURIComponent(found[1]));
}

/** Reads the push event stream of the control API. */
export class PushEvents {
  private buffer = '';
  private readonly messages: any[] = []; // eslint-disable-line @typescript-eslint/no-explicit-any
  private readonly abort = new AbortController();
  private waiter?: () => void;

  static async open(url: string): Promise<PushEvents> {
    const events = new PushEvents();
    const res = await fetch(url, { signal: events.abort.signal });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    void (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          events.feed(decoder.decode(value, { stream: true }));
        }
      } catch {
        // closed
      }
    })();
    return events;
  }

  private feed(text: string): void {
    this.buffer += text;
    let end: number;
    while ((end = this.buffer.indexOf('\n\n')) >= 0) {
      const frame = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 2);
      const data = frame.split('\n').find((l) => l.startsWith('data: '));
      if (data) this.messages.push(JSON.parse(data.slice(6)));
    }
    this.waiter?.();
  }

  /** The first message that meets the test, waiting up to the time-out. */
  async next(test: (m: any) => boolean, timeoutMs = 3000): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.messages.find(test);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('no such push message arrived');
      await new Promise<void>((ok) => {
        this.waiter = ok;
        setTimeout(ok, 50);
      });
    }
  }

  close(): void {
    this.abort.abort();
  }
}
