// The image assets by the names the code uses ("assets/image/<name>.png"), each an SVG
// drawing of ours, with its natural size.

import imgSplashBottomSvg from './image/img_splash_bottom.svg';
import imgSplashTopSvg from './image/img_splash_top.svg';
import icPinPickupSvg from './image/ic_pin_pickup.svg';
import icPinGoalSvg from './image/ic_pin_goal.svg';
import icSearchSvg from './image/ic_search.svg';
import icDispatchSvg from './image/ic_dispatch.svg';
import icTimeSvg from './image/ic_time.svg';
import icFavoriteSvg from './image/ic_favorite.svg';
import icPointToSvg from './image/ic_point_to.svg';
import icToPointSvg from './image/ic_to_point.svg';
import icListOrderOptionSvg from './image/ic_list_order_option.svg';
import icCheckCheckedSvg from './image/ic_check_checked.svg';
import icCheckTransparentSvg from './image/ic_check_transparent.svg';
import icTaxiSvg from './image/ic_taxi.svg';
import iconListDriverunknownSvg from './image/icon_list_driverunknown.svg';
import tutorial1Svg from './image/tutorial_1.svg';
import tutorial2Svg from './image/tutorial_2.svg';
import tutorial3Svg from './image/tutorial_3.svg';
import tutorial4Svg from './image/tutorial_4.svg';
import visaSvg from './image/visa.svg';
import masterSvg from './image/master.svg';
import discoverSvg from './image/discover.svg';
import jcbSvg from './image/jcb.svg';
import amexSvg from './image/amex.svg';
import dinersSvg from './image/diners.svg';

/**
 * One row of the asset table: where to load a drawing and how large it naturally is. The size lets
 * a view that fixes one side work out the other without waiting for the image to load.
 */
export interface AssetEntry {
  /** Where the browser loads the drawing from. */
  readonly url: string;
  /**
   * Has to equal the width attribute in the SVG file, since the tests compare the two as text.
   */
  readonly width: number;
  /**
   * Together with the width this gives the shape: a 48 by 32 drawing shown 24 wide needs a height
   * of 24 * 32 / 48 = 16.
   */
  readonly height: number;
}

/**
 * Keys end in .png although the drawings are SVG, because callers look them up by that exact text.
 * A new asset needs an import, a row whose base name matches its file, and the size written in
 * that file. The record type accepts any string as a key, so a direct lookup of a wrong name
 * compiles and yields undefined; the two functions below check the name first.
 */
export const AppAssets: Readonly<Record<string, AssetEntry>> = {
  'assets/image/img_splash_bottom.png': { url: imgSplashBottomSvg, width: 390, height: 844 },
  'assets/image/img_splash_top.png': { url: imgSplashTopSvg, width: 200, height: 200 },
  'assets/image/ic_pin_pickup.png': { url: icPinPickupSvg, width: 40, height: 52 },
  'assets/image/ic_pin_goal.png': { url: icPinGoalSvg, width: 40, height: 52 },
  'assets/image/ic_search.png': { url: icSearchSvg, width: 24, height: 24 },
  'assets/image/ic_dispatch.png': { url: icDispatchSvg, width: 24, height: 24 },
  'assets/image/ic_time.png': { url: icTimeSvg, width: 24, height: 24 },
  'assets/image/ic_favorite.png': { url: icFavoriteSvg, width: 24, height: 24 },
  'assets/image/ic_point_to.png': { url: icPointToSvg, width: 48, height: 32 },
  'assets/image/ic_to_point.png': { url: icToPointSvg, width: 48, height: 32 },
  'assets/image/ic_list_order_option.png': { url: icListOrderOptionSvg, width: 90, height: 60 },
  'assets/image/ic_check_checked.png': { url: icCheckCheckedSvg, width: 32, height: 32 },
  'assets/image/ic_check_transparent.png': { url: icCheckTransparentSvg, width: 32, height: 32 },
  'assets/image/ic_taxi.png': { url: icTaxiSvg, width: 28, height: 48 },
  'assets/image/icon_list_driverunknown.png': { url: iconListDriverunknownSvg, width: 80, height: 80 },
  'assets/image/tutorial_1.png': { url: tutorial1Svg, width: 300, height: 300 },
  'assets/image/tutorial_2.png': { url: tutorial2Svg, width: 300, height: 300 },
  'assets/image/tutorial_3.png': { url: tutorial3Svg, width: 300, height: 300 },
  'assets/image/tutorial_4.png': { url: tutorial4Svg, width: 300, height: 300 },
  'assets/image/visa.png': { url: visaSvg, width: 60, height: 38 },
  'assets/image/master.png': { url: masterSvg, width: 60, height: 38 },
  'assets/image/discover.png': { url: discoverSvg, width: 60, height: 38 },
  'assets/image/jcb.png': { url: jcbSvg, width: 60, height: 38 },
  'assets/image/amex.png': { url: amexSvg, width: 60, height: 38 },
  'assets/image/diners.png': { url: dinersSvg, width: 60, height: 38 },
};

/** The loadable address of an asset name; a name that is not an asset is returned as it is. */
export function assetUrl(path: string): string {
  // The own-key check matters because a plain lookup of a name such as toString would find an
  // inherited member. Passing other text through lets a caller hand over either an asset name or a
  // full web address, but it also means that a mistyped asset name comes back without an error.
  return Object.hasOwn(AppAssets, path) ? AppAssets[path].url : path;
}

/** The entry of an asset name; throws for a name that is not an asset (a programming error). */
export function assetEntry(path: string): AssetEntry {
  // Throws where assetUrl passes the text through, because an unknown name has no width and height
  // to return.
  if (!Object.hasOwn(AppAssets, path)) throw new Error(`Unknown asset: ${path}`);
  // Hands out the table's own row, not a copy; readonly guards it at compile time only, so a
  // change forced past the types would reach every user of the asset.
  return AppAssets[path];
}
