// A task that runs one at a time and is never asked in vain: an ask made while it runs is kept,
// and the task runs once more when the running one ends. Every ask made meanwhile shares that
// one further run, its arguments merged into the ones already waiting, so that the last run
// follows the last change however often it was asked for.

export class RerunQueue<A> {
  private running: Promise<void> | undefined;
  private queued: { args: A; run: Promise<void> } | undefined;

  /**
   * `merge` folds a further ask into the run that waits: it gets the waiting run's arguments and
   * the new ones, and answers those the run will take.
   */
  constructor(
    private readonly task: (args: A) => Promise<void>,
    private readonly merge: (waiting: A, asked: A) => A,
  ) {}

  /**
   * Runs the task now, or once more after the run under way. Settles as the run that serves this
   * ask settles; a failed run does not keep the one waiting behind it from starting.
   */
  run(args: A): Promise<void> {
    // A waiting run takes this ask too, also in the moment between the end of the run it waited
    // for and its own start, when nothing runs.
    const waiting = this.queued;
    if (waiting) {
      waiting.args = this.merge(waiting.args, args);
      return waiting.run;
    }
    const running = this.running;
    if (!running) return this.start(args);
    const next = { args, run: Promise.resolve() };
    next.run = running
      .catch(() => undefined)
      .then(() => {
        if (this.queued === next) this.queued = undefined;
        return this.start(next.args);
      });
    this.queued = next;
    return next.run;
  }

  /** The last run asked for: the one waiting, else the one under way; none when idle. */
  get current(): Promise<void> | undefined {
    return this.queued?.run ?? this.running;
  }

  private start(args: A): Promise<void> {
    const run = this.task(args);
    this.running = run;
    const settle = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(settle, settle);
    return run;
  }
}
