export type RestartSettings = {
  /** How far back deaths are counted. */
  windowMs: number;
  /** Deaths within the window that are answered by an immediate restart. */
  immediate: number;
  /** The wait after the first death past those, doubled for each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
};

export const RESTARTS: RestartSettings = {
  windowMs: 60_000,
  immediate: 10,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
};

/**
 * When to start a worker again after one dies. Deaths far apart are always restarted at
 * once; a burst backs off instead of spinning, and the service never gives up: the workers
 * still alive keep serving meanwhile.
 */
export class RestartPolicy {
  private deaths: number[] = [];

  constructor(
    private readonly settings: RestartSettings = RESTARTS,
    private readonly now: () => number = Date.now,
  ) {}

  /** Records a death and answers how long to wait before starting its replacement. */
  delayAfterDeath(): number {
    const at = this.now();
    this.deaths = this.deaths.filter((death) => death > at - this.settings.windowMs);
    this.deaths.push(at);
    const past = this.deaths.length - this.settings.immediate;
    if (past <= 0) return 0;
    // past is at most a few hundred: the window holds few deaths once the waits grow.
    return Math.min(
      this.settings.maxDelayMs,
      this.settings.firstDelayMs * 2 ** Math.min(past - 1, 30),
    );
  }
}
