/**
 * Whether the reads a screen's actions act on have ended: not before the first one has begun, nor
 * while one is under way (a screen that reads again shows its loader meanwhile). The controls of
 * those actions are drawn disabled until then, and the actions do nothing, so that none acts on a
 * screen that has not shown its data yet.
 */
export class ScreenReads {
  private begun = false;
  private underWay = 0;

  constructor(private readonly onChange: () => void) {}

  get haveEnded(): boolean {
    return this.begun && this.underWay === 0;
  }

  /** Runs the read, counted until it settles; gives its result. */
  async track<T>(read: () => Promise<T>): Promise<T> {
    this.begun = true;
    this.underWay++;
    this.onChange();
    try {
      return await read();
    } finally {
      this.underWay--;
      this.onChange();
    }
  }

  /** Runs the action once the reads have ended; before, it does nothing. */
  ifEnded(action: () => Promise<void>): Promise<void> {
    return this.haveEnded ? action() : Promise.resolve();
  }
}
