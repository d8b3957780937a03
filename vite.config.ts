import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { reactAlias } from './react_alias';
import { licencePagePlugin } from './scripts/license_page.mjs';

function entries(mode: string): Record<string, string> {
  const pages: Record<string, string> = { index: resolve(import.meta.dirname, 'index.html') };
  if (mode === 'test') pages.widgets = resolve(import.meta.dirname, 'test-pages/widgets.html');
  if (mode === 'test') pages.map = resolve(import.meta.dirname, 'test-pages/map.html');
  if (mode === 'test') pages.web_view = resolve(import.meta.dirname, 'test-pages/web_view.html');
  return pages;
}

/**
 * The app page's Content-Security-Policy, from the build's settings: the app's own scripts
 * only, no objects, no base change; images from the app, data and https; connections and
 * frames (the in-app web page) to https. Development and test builds also reach the stand-in
 * backend and its map tiles on loopback.
 */
export function contentSecurityPolicy(settings: Record<string, string | undefined>): string {
  const loopback = settings.VITE_DEV_BUILD === '1' ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const policy: Record<string, string[]> = {
    'default-src': ["'self'"],
    // A web build of the vendor's map (its JavaScript API) would add the loader's host here.
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'img-src': ["'self'", 'data:', 'https:', ...loopback],
    'connect-src': ["'self'", 'https:', ...loopback],
    'frame-src': ['https:', ...loopback],
  };
  return Object.entries(policy)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

const policyPlaceholder = '__CONTENT_SECURITY_POLICY__';

function packageVersion(): string {
  return (JSON.parse(readFileSync(resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string }).version;
}

/** Fills the policy into the page's meta element. The dev server, whose inline preamble the policy would block, serves the page without it. */
function contentSecurityPolicyPlugin(): Plugin {
  let settings: Record<string, string | undefined> = {};
  let serving = false;
  return {
    name: 'content-security-policy',
    configResolved(config) {
      settings = config.env;
      serving = config.command === 'serve';
    },
    transformIndexHtml(html) {
      if (!html.includes(policyPlaceholder)) return html;
      if (serving) return html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
      return html.replace(policyPlaceholder, contentSecurityPolicy(settings));
    },
  };
}

// The test build adds pages that render single widgets for browser checks;
// the normal build carries only the app.
export default defineConfig(({ mode }) => ({
  plugins: [react(), contentSecurityPolicyPlugin(), licencePagePlugin()],
  // The app's version on the web (devices report their own).
  define: { __APP_VERSION__: JSON.stringify(packageVersion()) },
  resolve: { alias: reactAlias },
  base: './',
  build: {
    target: 'es2022',
    sourcemap: false,
    // Images stay files: inlined, every screen's drawings would ride in the first screen's code.
    assetsInlineLimit: 0,
    // Each dynamic import asks for its module, the modules they import and their CSS at once
    // (one round trip per route). Every browser the app runs in knows module preload.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: entries(mode),
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
