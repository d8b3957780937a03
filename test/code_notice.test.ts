import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from '../dev-backend/test_support';
import { codeNotice } from '../scripts/code_notice.mjs';

const b = new TestBackend();
beforeAll(() => b.start());
afterAll(() => b.close());

describe('npm start: the codes in the stand-in log', () => {
  it('frames the SMS and e-mail codes the stand-in logs, and passes every other line as it is', async () => {
    const token = await b.telephonePassenger('09033334444');
    await b.call('POST', '/cloud/account/auth_by_email', { token, body: { email: 'taro@example.com', password: 'taro1234', company_id: '13' } });
    const printed = b.lines.map((line) => codeNotice(line));
    const framed = printed.filter((text, i) => text !== b.lines[i]);
    expect(framed).toEqual([
      expect.stringContaining(`  CODE ${b.loggedCode('09033334444')}  (SMS to 09033334444)  `),
      expect.stringContaining(`  CODE ${b.loggedCode('taro@example.com')}  (e-mail to taro@example.com)  `),
    ]);
    // A blank line and a rule as wide as the text above and below it.
    const [, rule, text, below] = framed[0].split('\n');
    expect([rule, below]).toEqual(['='.repeat(text.length), rule]);
    expect(printed.filter((line) => line.startsWith('[http] '))).not.toHaveLength(0);
  });

  it('colours the code line only when asked', () => {
    expect(codeNotice('[sms] 09033334444 code 123456', { colour: true })).toContain('\x1b[1;30;43m  CODE 123456  (SMS to 09033334444)  \x1b[0m');
    expect(codeNotice('[sms] 09033334444 code 123456')).not.toContain('\x1b[');
  });
});
