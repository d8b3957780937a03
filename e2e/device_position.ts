// The device position in the map flows. Chromium's emulated position fails a one-shot request
// while a watch runs (each change of the emulated position first reports it unavailable): a
// one-shot request gets the position the watch heard last, as a device would answer it.

import type { Page } from 'playwright-core';

type PositionWindow = { __lastPosition?: GeolocationPosition };

export async function answerOneShotFromWatch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const w = window as unknown as PositionWindow;
    const watch = geolocation.watchPosition.bind(geolocation);
    const current = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.watchPosition = (onPosition, onError, options) =>
      watch(
        (position) => {
          w.__lastPosition = position;
          onPosition(position);
        },
        onError,
        options,
      );
    geolocation.getCurrentPosition = (onPosition, onError, options) => {
      const last = w.__lastPosition;
      if (last) setTimeout(() => onPosition(last), 0);
      else current(onPosition, onError, options);
    };
  });
}

/** The device is somewhere else; once the app has heard of it, the my-location button takes the camera there. */
export async function moveDeviceTo(page: Page, position: { latitude: number; longitude: number }): Promise<void> {
  await page.context().setGeolocation(position);
  await page.waitForFunction((p) => {
    const last = (window as unknown as PositionWindow).__lastPosition;
    return last?.coords.latitude === p.latitude && last.coords.longitude === p.longitude;
  }, position);
  await page.locator('[data-action="my-location"]').click();
}
