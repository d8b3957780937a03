// Folds a map library's many start and end events into one move-started and one idle per movement.

import type { MapEvents } from './map_facility';

export interface CameraMotionTiming {
  /** Quiet time after the library's last end event before the camera counts as resting. */
  quietMs: number;
  /** How long a camera call waits for the library to start moving before it counts as done. */
  callMs: number;
}

export class CameraMotion {
  /** A movement has been reported as started and not yet as idle. */
  private moving = false;
  /** The library says it is moving (between its start and end events). */
  private active = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly events: MapEvents,
    private readonly timing: CameraMotionTiming,
  ) {}

  /** The library started (or goes on) moving: by gesture, animation or a jump. */
  begin(): void {
    if (this.disposed) return;
    this.cancel();
    this.active = true;
    this.report();
  }

  /** The library stopped moving; the movement ends once nothing starts again for a while. */
  end(): void {
    if (this.disposed) return;
    this.active = false;
    if (this.moving) this.arm(this.timing.quietMs);
  }

  /** A camera call: a movement even when the library does not move at all. */
  call(): void {
    if (this.disposed) return;
    this.report();
    if (!this.active) this.arm(this.timing.callMs);
  }

  /** The first rest after the map is made: one idle without a move-started, unless a movement began. */
  initialRest(): void {
    if (this.disposed || this.moving || this.timer !== null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.moving) this.events.onCameraIdle?.();
    }, 0);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  private report(): void {
    if (this.moving) return;
    this.moving = true;
    this.events.onCameraMoveStarted?.();
  }

  private arm(ms: number): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.active || !this.moving) return;
      this.moving = false;
      this.events.onCameraIdle?.();
    }, ms);
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
