import { performance } from 'node:perf_hooks';

/**
 * Rendering an answer that is not cached (a new search, say) costs far more than sending a
 * cached one. Renders get a share of each turn of the event loop; past it they wait for the
 * next turn, so that a flood of new searches slows itself rather than every other client:
 * cached answers are sent in every turn whatever is waiting.
 */
export class RenderBudget {
  private spentMs = 0;
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(private readonly perTurnMs = 1) {}

  /** Runs the render now if this turn's share allows, otherwise in a later turn. */
  run<T>(render: () => T): Promise<T> {
    if (this.waiting.length === 0 && this.spentMs < this.perTurnMs) {
      try {
        return Promise.resolve(this.measure(render));
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return new Promise<T>((resolve, reject) => {
      this.waiting.push(() => {
        try {
          resolve(this.measure(render));
        } catch (error) {
          reject(error);
        }
      });
      this.schedule();
    });
  }

  private measure<T>(render: () => T): T {
    const started = performance.now();
    try {
      return render();
    } finally {
      this.spentMs += performance.now() - started;
      this.schedule();
    }
  }

  /** A new share at the end of this turn, after the sockets' events have been read. */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => {
      this.scheduled = false;
      this.spentMs = 0;
      while (this.waiting.length > 0 && this.spentMs < this.perTurnMs) this.waiting.shift()!();
      if (this.waiting.length > 0 || this.spentMs > 0) this.schedule();
    });
  }
}
