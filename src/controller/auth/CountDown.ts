/** A countdown in whole seconds, read from the clock so that a late tick does not slow it down. */
export class CountDown {
  private endsAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  remaining: number;

  constructor(
    readonly seconds: number,
    private readonly onChange: () => void,
    private readonly onDone: () => void,
  ) {
    this.remaining = seconds;
  }

  start(): void {
    this.stop();
    this.endsAt = Date.now() + this.seconds * 1000;
    this.remaining = this.seconds;
    this.timer = setInterval(() => this.tick(), 200);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const left = Math.max(0, Math.ceil((this.endsAt - Date.now()) / 1000));
    if (left === this.remaining) return;
    this.remaining = left;
    this.onChange();
    if (left === 0) {
      this.stop();
      this.onDone();
    }
  }
}
