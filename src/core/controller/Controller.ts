// Base of every screen controller: state lives here, `update()` redraws the
// screens bound to it. No React in controllers, so they test without rendering.

export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Whether its screen went away. */
  get isDisposed(): boolean {
    return this.closed;
  }

  /** Starts the controller's loading; called once, when its screen first shows. */
  onInit(): void {}

  /** Releases input holders and scroll sources; called when its route closes. */
  onClose(): void {}

  update(): void {
    if (this.closed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.listeners.clear();
  }
}
