/**
 * The inactivity detector's clock: reports inactive when `timeoutMs` pass without activity,
 * and active again on the first activity after that. Every activity restarts the clock.
 * Timers sleep while the app is in the background, so on its return the clock is read:
 * an app left longer than the timeout is reported inactive at once.
 */
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inactive = false;
  private lastActivity = 0;

  constructor(
    private readonly timeoutMs: number,
    private readonly onAction: (active: boolean) => void,
    private readonly now: () => number = Date.now,
  ) {}

  start(): void {
    this.restart();
  }

  activity(): void {
    if (this.inactive) {
      this.inactive = false;
      this.onAction(true);
    }
    this.restart();
  }

  /** The app is in front again. */
  resumed(): void {
    if (this.inactive || this.timer === undefined) return;
    if (this.now() - this.lastActivity >= this.timeoutMs) this.idle();
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(): void {
    this.stop();
    this.lastActivity = this.now();
    this.timer = setTimeout(() => this.idle(), this.timeoutMs);
  }

  private idle(): void {
    this.stop();
    this.inactive = true;
    this.onAction(false);
  }
}
