// Keeps a 401 that keeps coming from running the start-up chain for ever. A chain that a
// logout starts by itself is counted; within a minute a logout may do so twice (the first
// restart and one more, for an answer that was already on its way with the old session).
// A further logout in that minute leaves the start page on the network-error dialog, whose
// retry is the only way on. Taps and keys, the answers to the app's own questions among
// them, change nothing.

export class LogoutRestartGuard {
  static readonly windowMs = 60_000;
  static readonly restartsPerWindow = 2;

  /** When each counted restart began, oldest first. */
  private restarts: number[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Whether a logout may run the chain by itself now; when it may, the restart is counted. */
  mayRestart(): boolean {
    const now = this.now();
    this.restarts = this.restarts.filter((at) => now - at < LogoutRestartGuard.windowMs);
    if (this.restarts.length >= LogoutRestartGuard.restartsPerWindow) return false;
    this.restarts.push(now);
    return true;
  }
}
