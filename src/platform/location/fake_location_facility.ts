// A location facility for tests: a set permission and answer, one position, and a route of
// positions played into the open streams.

import type { DevicePosition, LocationFacility, LocationPermission, PositionWatch } from './location_facility';

interface Watcher {
  onPosition: (position: DevicePosition) => void;
  onError: (error: unknown) => void;
}

export interface RoutePlayback {
  /** Stops the playback; positions not yet played are dropped. */
  stop(): void;
  /** Settles when every position has been played or the playback was stopped. */
  readonly done: Promise<void>;
}

export class FakeLocationFacility implements LocationFacility {
  /** What a check reports. */
  status: LocationPermission = 'denied';
  /** What the user answers when asked; becomes the status. */
  answer: LocationPermission = 'granted';
  /** The position a one-shot request gives; an Error here fails the request. */
  current: DevicePosition | Error = { latitude: 34.6655, longitude: 133.9183 };
  checks = 0;
  requests = 0;
  private readonly watchers = new Set<Watcher>();

  /** How many streams are open. */
  get watchCount(): number {
    return this.watchers.size;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.checks++;
    return this.status;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.status = this.answer;
    return this.status;
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    if (this.current instanceof Error) throw this.current;
    return this.current;
  }

  async watchPosition(onPosition: (position: DevicePosition) => void, onError: (error: unknown) => void): Promise<PositionWatch> {
    const watcher = { onPosition, onError };
    this.watchers.add(watcher);
    return { stop: async () => void this.watchers.delete(watcher) };
  }

  /** Delivers one position to every open stream. */
  emit(position: DevicePosition): void {
    for (const watcher of [...this.watchers]) watcher.onPosition(position);
  }

  /** Delivers an error of a single fix to every open stream. */
  fail(error: unknown): void {
    for (const watcher of [...this.watchers]) watcher.onError(error);
  }

  /** Plays the route: the first position at once, each further one `intervalMs` later. */
  playRoute(route: readonly DevicePosition[], intervalMs = 1000): RoutePlayback {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish: () => void = () => {};
    const done = new Promise<void>((resolve) => (finish = resolve));
    const play = (index: number) => {
      timer = undefined;
      if (index >= route.length) return finish();
      this.emit(route[index]);
      if (index + 1 >= route.length) return finish();
      timer = setTimeout(() => play(index + 1), intervalMs);
    };
    play(0);
    return {
      stop: () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        finish();
      },
      done,
    };
  }
}
