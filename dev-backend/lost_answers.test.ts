import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend } from './test_support';

const b = new TestBackend();
let token = '';
beforeAll(async () => {
  await b.start();
  token = await b.demoPassenger();
});
afterAll(() => b.close());

const lose = (body: unknown) => b.call('POST', '/__control/lost_answers', { body });
const rename = (name: string) => b.call('PUT', '/cloud/account/app_user', { token, body: { attribute_name: 'name', value: name, company_id: '13' } });
const nameNow = async () => ((await b.call('GET', '/cloud/account/app_user', { token })).body as { result: { name: string }[] }).result[0].name;

describe('answers lost after acting', () => {
  it('a cut answer: the backend acted, the body stops in the middle; the next answer is whole', async () => {
    expect((await lose({ path: '/account/app_user', method: 'PUT', how: 'cut' })).status).toBe(201);
    const cut = await rename('カット');
    expect(cut.status).toBe(200);
    expect(typeof cut.body).toBe('string');
    expect(() => JSON.parse(cut.body as string)).toThrow();
    expect(await nameNow()).toBe('カット');
    expect((await rename('ツギ')).body).toMatchObject({ code: 0 });
  });

  it('a dropped answer: the backend acted, the connection closes without an answer', async () => {
    await lose({ path: '/cloud/account/app_user', method: 'PUT', how: 'drop' });
    await expect(rename('ドロップ')).rejects.toThrow();
    expect(await nameNow()).toBe('ドロップ');
  });

  it('meets only its method, and is cleared with the faults', async () => {
    await lose({ path: '/account/app_user', method: 'PUT', how: 'drop', count: 5 });
    expect(await nameNow()).toBe('ドロップ');
    await b.call('DELETE', '/__control/faults');
    expect((await rename('ノコリ')).status).toBe(200);
  });

  it('refuses an unknown kind', async () => {
    expect((await lose({ path: '/account/app_user', how: 'late' })).status).toBe(400);
  });
});
