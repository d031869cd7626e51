/**
 * The inactivity detector's clock: reports inactive when `timeoutMs` pass without activity,
 * and active again on the first activity after that. Every activity restarts the clock.
 */
export class InactivityTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private inactive = false;

  constructor(
    private readonly timeoutMs: number,
    private readonly onAction: (active: boolean) => void,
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

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private restart(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.inactive = true;
      this.onAction(false);
    }, this.timeoutMs);
  }
}
