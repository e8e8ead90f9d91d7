// The base of every screen controller: plain state in fields, `update()` redraws the views.
export abstract class Controller {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private closed = false;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Asks every view of this controller to redraw. */
  update(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Called once when the controller is registered. */
  onInit(): void {}

  /** Called once when the controller is released. */
  onClose(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
