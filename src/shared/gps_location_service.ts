// The app's only contact with the device's location: the permission, the stream of positions
// that keeps the shared last position current, and one fresh position on request.

import type { Closable } from '../framework/registry';
import { positionText, type DevicePosition, type LocationFacility, type LocationPermission, type PositionWatch } from '../platform/location/location_facility';
import { GpsLocation } from './data/gps_location';
import { positionMask } from './net/log_mask';
import { isProductionBuild } from './net/traffic_log';

/** Where the last position is kept (the app-wide state object). */
export interface GpsLocationHolder {
  gpsLocation: GpsLocation;
}

export class GpsLocationService implements Closable {
  /** The last permission status learned; none until `requestPermission` has run. */
  private _permissionGranted: LocationPermission | undefined;
  private watch: PositionWatch | null = null;
  private starting: Promise<void> | null = null;
  private _hasPosition = false;

  constructor(
    private readonly location: LocationFacility,
    private readonly sharedService: GpsLocationHolder,
  ) {}

  /** The last permission status; reading it before `requestPermission` has run is a programming error. */
  get permissionStatus(): LocationPermission {
    if (this._permissionGranted === undefined) throw new Error('GpsLocationService: requestPermission has not run.');
    return this._permissionGranted;
  }

  /**
   * Learns the permission and asks the user when the app still may. False when the user
   * refuses now (or the facility fails); true otherwise, also for a permission denied for
   * ever or granted with reduced accuracy, which are not asked again.
   */
  async requestPermission(): Promise<boolean> {
    try {
      this._permissionGranted = await this.location.checkPermission();
      if (this._permissionGranted === 'denied') {
        this._permissionGranted = await this.location.requestPermission();
        if (this._permissionGranted !== 'granted') return false;
      }
      return true;
    } catch (error) {
      // The start page waits for this; a facility that cannot answer (location services
      // off) counts as not granted so that start-up goes on.
      console.error('Location permission error.', error);
      this._permissionGranted ??= 'denied';
      return false;
    }
  }

  /** With the permission granted, subscribes once to the stream of positions. */
  async initService(): Promise<void> {
    if (this.permissionStatus !== 'granted') return;
    if (this.watch !== null) return;
    if (this.starting === null) this.starting = this.subscribe();
    return this.starting;
  }

  private async subscribe(): Promise<void> {
    try {
      const watch = await this.location.watchPosition(
        (position) => this.onPosition(position),
        (error) => console.error('Location update error.', error),
      );
      this.watch = watch;
    } catch (error) {
      // Nobody waits for the stream; a later initService tries again.
      console.error('Location subscription error.', error);
    } finally {
      this.starting = null;
    }
  }

  private onPosition(position: DevicePosition): void {
    // Production logs carry no position.
    console.info(`current Location : ${isProductionBuild() ? positionMask : positionText(position)}`);
    this._hasPosition = true;
    this.sharedService.gpsLocation = new GpsLocation(position.latitude, position.longitude);
  }

  /** Whether the stream has delivered a position (the last position is the default centre until then). */
  get hasPosition(): boolean {
    return this._hasPosition;
  }

  /** One fresh position, or null without the permission; a failing request fails the call. */
  async getLocation(): Promise<GpsLocation | null> {
    if (this.permissionStatus !== 'granted') return null;
    const position = await this.location.getCurrentPosition();
    return new GpsLocation(position.latitude, position.longitude);
  }

  /** Whether the stream of positions is open. */
  get isListening(): boolean {
    return this.watch !== null;
  }

  /** Ends the stream (the app keeps it for the life of the process; this is for an owner that ends). */
  async stop(): Promise<void> {
    await this.starting;
    const watch = this.watch;
    this.watch = null;
    await watch?.stop();
  }

  onClose(): void {
    void this.stop();
  }
}
