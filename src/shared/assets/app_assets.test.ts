/*
 * Holds the asset table, the colour code, the stylesheet and the SVG files to each other, because
 * the same names, sizes and colours are written down in more than one of them. The stylesheet and
 * the drawings are read from disk and compared as plain text. The shared image views are rendered
 * to static markup, so their sizes and tints can be checked without a browser.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Constants } from '../../utils/constants';
import { AppAssets, assetEntry, assetUrl } from './app_assets';
import { AppArgb, AppColors, colorVariable, cssColor, type AppColorName } from './app_colors';
import { AppImages } from './app_images';
import { appFontFamily, appMainTheme } from './app_theme';

const here = import.meta.dirname;
const css = readFileSync(join(here, 'app_theme.css'), 'utf8');
/**
 * Gives the value of the first declaration of the name, up to its semicolon, or undefined when
 * there is none. A later override of the same variable is not seen.
 */
const cssVariable = (name: string) => css.match(new RegExp(`${name}:\\s*([^;]+);`))?.[1].trim();

describe('colours', () => {
  // In the last row the alpha byte b3 is 179, and 179 / 255 is about 0.702, rounded to 0.7. The
  // rows starting with ff are opaque and become hex text.
  it.each([
    [0xff0094c8, '#0094C8'],
    [0xff00a0e9, '#00A0E9'],
    [0xffe9e9e9, '#E9E9E9'],
    [0xfff39800, '#F39800'],
    [0xffdd4b5d, '#DD4B5D'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.7)'],
  ])('%s is %s', (argb, text) => {
    expect(cssColor(argb)).toBe(text);
  });

  it('are the same in the stylesheet as in code', () => {
    expect(AppColors.brand).toBe(cssColor(AppArgb.brand));
    // Goes through the names in code, so a colour added there without its variable fails; a
    // variable that exists only in the stylesheet goes unnoticed.
    for (const name of Object.keys(AppColors) as AppColorName[]) {
      expect(cssVariable(colorVariable(name)), name).toBe(AppColors[name]);
    }
    expect(cssVariable('--app-screen-background')).toBe(appMainTheme.screenBackground);
    expect(cssVariable('--app-hint')).toBe(appMainTheme.hintColor);
    expect(cssVariable('--app-theme-error')).toBe(appMainTheme.errorColor);
    expect(cssVariable('--app-splash')).toBe(appMainTheme.splashColor);
    expect(cssVariable('--app-secondary')).toBe(appMainTheme.secondaryColor);
    expect(cssVariable('--app-font-family')).toBe(appFontFamily);
    expect(appFontFamily.startsWith("'Noto Sans CJK JP'")).toBe(true);
  });
});

describe('assets', () => {
  it('have one drawing of ours for each name, of the size the table gives', () => {
    const drawings = readdirSync(join(here, 'image')).filter((f) => f.endsWith('.svg'));
    // Fails in both directions, for a table row without a drawing and for a drawing without a row.
    // Sorting makes the directory order irrelevant.
    expect(Object.keys(AppAssets).map((p) => p.replace('assets/image/', '').replace('.png', '.svg')).sort()).toEqual(drawings.sort());
    for (const [path, entry] of Object.entries(AppAssets)) {
      const svg = readFileSync(join(here, 'image', path.replace('assets/image/', '').replace('.png', '.svg')), 'utf8');
      // A plain text match: the drawing must have width directly followed by height, one space
      // apart and in double quotes.
      expect(svg, path).toContain(`width="${entry.width}" height="${entry.height}"`);
    }
  });

  it('cover the tutorial pictures, the markers, the driver picture and the card brands', () => {
    const named = [
      ...Constants.tutorialImageList.filter((p) => p !== ''),
      'assets/image/ic_taxi.png',
      'assets/image/icon_list_driverunknown.png',
      ...['visa', 'master', 'discover', 'jcb', 'amex', 'diners'].map((b) => `assets/image/${b}.png`),
    ];
    // An unknown name comes back unchanged, so a different result shows that the name is in the
    // table.
    for (const path of named) expect(assetUrl(path), path).not.toBe(path);
    expect(assetUrl('https://example.test/face.png')).toBe('https://example.test/face.png');
    expect(() => assetEntry('assets/image/none.png')).toThrow('Unknown asset');
  });
});

describe('AppImages', () => {
  it('gives the same view at every use', () => {
    // Compares identity, so one element has to be shared rather than built anew at each use.
    expect(AppImages.icPickupImage).toBe(AppImages.icPickupImage);
    expect(AppImages.icFavorite).not.toBe(AppImages.icFavoriteList);
  });

  it('sizes by the fixed side and keeps the shape', () => {
    const pin = renderToStaticMarkup(AppImages.icPickupImage);
    expect(pin).toMatch(/^<img /);
    expect(pin).toContain('width:40px;height:52px');
    expect(renderToStaticMarkup(AppImages.icOrderOptionImage)).toContain('width:90px;height:60px');
    expect(renderToStaticMarkup(AppImages.defaultBackgroundImage)).toContain('width:100%;height:100%');
  });

  it('tints by a mask in the colour the table gives', () => {
    const search = renderToStaticMarkup(AppImages.icSearchImage);
    expect(search).toMatch(/^<span /);
    // A masked element shows its own background through the drawing's shape, so the tint appears
    // here as a background colour on a span; an untinted icon stays an img.
    expect(search).toContain('background-color:#0094C8');
    expect(search).toContain('width:24px;height:24px');
    expect(renderToStaticMarkup(AppImages.icReservationImage)).toContain('background-color:#FFFFFF');
    expect(renderToStaticMarkup(AppImages.icPointTo)).toContain('width:48px;height:32px');
    expect(renderToStaticMarkup(AppImages.icCheckTransparent)).toMatch(/^<img /);
  });
});
