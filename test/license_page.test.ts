import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { licencePageHtml, packageOf, readLicences } from '../scripts/license_page.mjs';

const nm = (...parts: string[]) => join(sep, 'app', 'node_modules', ...parts);

describe('licence page', () => {
  it.each([
    [nm('mobx', 'dist', 'mobx.esm.js'), 'mobx'],
    [nm('@capacitor', 'core', 'dist', 'index.js'), '@capacitor/core'],
    [`\0${nm('preact', 'compat', 'dist', 'compat.module.js')}?commonjs-proxy`, 'preact'],
    [nm('a', 'node_modules', '@s', 'b', 'index.js'), '@s/b'],
    [join(sep, 'app', 'src', 'main.tsx'), null],
  ])('finds the package of %s', (id, name) => {
    expect(packageOf(id)?.name ?? null).toBe(name);
  });

  it('lists shipped packages with their licence texts, escaped', () => {
    const entries = readLicences([join(import.meta.dirname, '..', 'node_modules', 'mobx')]);
    expect(entries[0]).toMatchObject({ name: 'mobx', licence: 'MIT' });
    expect(entries[0].texts[0]).toMatch(/MIT License|Permission is hereby granted/);
    const html = licencePageHtml([{ name: 'x', version: '1', licence: 'MIT', texts: ['<script>alert(1)</script>'] }]);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).not.toContain('<script>');
  });
});
