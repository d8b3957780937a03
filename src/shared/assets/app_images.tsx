// The app's ready-made image views. Each is built once, at first use, and shared afterwards.

import type { CSSProperties, ReactElement } from 'react';
import { assetEntry } from './app_assets';
import { AppColors } from './app_colors';
import './app_theme.css';

/** How an image takes its box: fill (both given sizes, or one size and the drawing's shape), or one side fixed. */
export type ImageFit = 'fill' | 'fitHeight' | 'fitWidth';

export interface ImageSpec {
  asset: string;
  fit: ImageFit;
  /** A colour that replaces the drawing's colours (its shape stays). */
  tint?: string;
  width?: number | string;
  height?: number | string;
}

/** The box of an image: a missing side follows the drawing's shape. */
export function imageBox(spec: ImageSpec): { width: number | string; height: number | string } {
  const { width: naturalWidth, height: naturalHeight } = assetEntry(spec.asset);
  const ratio = naturalWidth / naturalHeight;
  let { width, height } = spec;
  if (width === undefined && height === undefined) return { width: naturalWidth, height: naturalHeight };
  if (width === undefined) width = typeof height === 'number' ? round(height * ratio) : 'auto';
  if (height === undefined) height = typeof width === 'number' ? round(width / ratio) : 'auto';
  return { width, height };
}

const round = (n: number) => Math.round(n * 100) / 100;

const objectFit: Record<ImageFit, CSSProperties['objectFit']> = { fill: 'fill', fitHeight: 'contain', fitWidth: 'contain' };

export function buildImage(spec: ImageSpec): ReactElement {
  const { url } = assetEntry(spec.asset);
  const box = imageBox(spec);
  if (spec.tint === undefined) {
    return <img className="app-image" src={url} alt="" draggable={false} style={{ ...box, objectFit: objectFit[spec.fit] }} />;
  }
  const mask = `url(${JSON.stringify(url)})`;
  const size = spec.fit === 'fill' ? '100% 100%' : 'contain';
  return (
    <span
      className="app-image"
      aria-hidden="true"
      data-asset={spec.asset}
      style={{
        ...box,
        display: 'block',
        backgroundColor: spec.tint,
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: size,
        maskSize: size,
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

const white = AppColors.white;
const brand = AppColors.brand;

const imageSpecs = {
  /** Start page, full screen. */
  defaultBackgroundImage: { asset: 'assets/image/img_splash_bottom.png', fit: 'fill', width: '100%', height: '100%' },
  /** Start page, the centred logo. */
  defaultForegroundImage: { asset: 'assets/image/img_splash_top.png', fit: 'fill', width: '100%', height: '100%' },
  /** The pin at the map centre while the pickup point is set. */
  icPickupImage: { asset: 'assets/image/ic_pin_pickup.png', fit: 'fitHeight', height: 52 },
  /** The pin at the map centre while the destination is set. */
  icArrivalImage: { asset: 'assets/image/ic_pin_goal.png', fit: 'fitHeight', height: 52 },
  icSearchImage: { asset: 'assets/image/ic_search.png', fit: 'fitWidth', tint: brand, width: 24 },
  icDispatchImage: { asset: 'assets/image/ic_dispatch.png', fit: 'fitWidth', tint: white, width: 24 },
  icReservationImage: { asset: 'assets/image/ic_time.png', fit: 'fitHeight', tint: white, height: 22 },
  icTimeImage: { asset: 'assets/image/ic_time.png', fit: 'fill', width: 20 },
  icFavorite: { asset: 'assets/image/ic_favorite.png', fit: 'fill', tint: brand, height: 32 },
  icFavoriteList: { asset: 'assets/image/ic_favorite.png', fit: 'fill', width: 20 },
  icFavoriteInBtn: { asset: 'assets/image/ic_favorite.png', fit: 'fill', tint: white, height: 24 },
  icPointTo: { asset: 'assets/image/ic_point_to.png', fit: 'fill', tint: brand, height: 32 },
  icToPoint: { asset: 'assets/image/ic_to_point.png', fit: 'fill', tint: brand, height: 32 },
  icOrderOptionImage: { asset: 'assets/image/ic_list_order_option.png', fit: 'fitWidth', width: 90 },
  icCheckChecked: { asset: 'assets/image/ic_check_checked.png', fit: 'fill', tint: brand, height: 32 },
  icCheckTransparent: { asset: 'assets/image/ic_check_transparent.png', fit: 'fill', height: 32 },
} satisfies Record<string, ImageSpec>;

export type AppImageName = keyof typeof imageSpecs;

const built = new Map<AppImageName, ReactElement>();

/** The image views of the app by name; each member is built at its first use and the same afterwards. */
export const AppImages = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      (Object.keys(imageSpecs) as AppImageName[]).map((name) => [
        name,
        {
          enumerable: true,
          get(): ReactElement {
            let image = built.get(name);
            if (image === undefined) {
              image = buildImage(imageSpecs[name]);
              built.set(name, image);
            }
            return image;
          },
        },
      ]),
    ),
  ),
) as { readonly [K in AppImageName]: ReactElement };
