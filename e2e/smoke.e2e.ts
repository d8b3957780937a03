import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appUrl, openPhone } from './browser';

describe('the built app', () => {
  let browser: Browser;
  let page: Page;
  beforeAll(async () => ({ browser, page } = await openPhone()));
  afterAll(async () => browser?.close());

  it('opens', async () => {
    await page.goto(appUrl());
    await expect(page.locator('#root').innerText()).resolves.not.toBe('');
  });
});
