import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../vite.config';

describe('contentSecurityPolicy', () => {
  it('lets a production build reach only its own scripts, https and data images, and nothing on loopback', () => {
    const policy = contentSecurityPolicy({ VITE_ENVIRONMENT_NAME: 'prod' });
    expect(policy).toBe("default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; img-src 'self' data: https:; connect-src 'self' https:; frame-src https:");
  });

  it('lets a development or test build also load images, connections and frames from loopback', () => {
    const directives = Object.fromEntries(
      contentSecurityPolicy({ VITE_DEV_BUILD: '1' })
        .split('; ')
        .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
    );
    for (const name of ['img-src', 'connect-src', 'frame-src']) expect(directives[name]).toEqual(expect.arrayContaining(['http://127.0.0.1:*', 'http://localhost:*']));
    expect(directives['script-src']).toEqual(["'self'"]);
  });
});
