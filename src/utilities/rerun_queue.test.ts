/*
 * Checks the order and sharing of runs in `RerunQueue`. The task is held open by hand: each test
 * asks while a run is under way, ends that run itself, then looks at which arguments the next run
 * took and which promise each ask was given.
 */
import { RerunQueue } from './rerun_queue';

/** A task whose runs end only when the test says so, with the arguments each run took. */
function controlledTask() {
  const runs: { args: string[]; finish: () => void; fail: (error: Error) => void }[] = [];
  const task = (args: string[]) =>
    new Promise<void>((resolve, reject) => {
      // A run is recorded when the task is called, so the length of `runs` tells how many have
      // started.
      runs.push({ args, finish: resolve, fail: reject });
    });
  const queue = new RerunQueue<string[]>(task, (waiting, asked) => [...waiting, ...asked]);
  return { runs, queue };
}

/**
 * A timer fires only after the pending promise callbacks, by which time the queue has started the
 * waiting run.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RerunQueue', () => {
  it('runs the asks made meanwhile once more after the running one, sharing that run and its arguments', async () => {
    const { runs, queue } = controlledTask();
    const first = queue.run(['a']);
    const second = queue.run(['b']);
    const third = queue.run(['c']);

    // The very same promise, not merely an equal outcome.
    expect(second).toBe(third);
    expect(runs.map((run) => run.args)).toEqual([['a']]);
    expect(queue.current).toBe(second);

    runs[0].finish();
    await first;
    await settled();
    expect(runs.map((run) => run.args)).toEqual([['a'], ['b', 'c']]);

    runs[1].finish();
    await third;
    expect(queue.current).toBeUndefined();
  });

  it('starts the waiting run after a failed one, and tells each failure only to its own asks', async () => {
    const { runs, queue } = controlledTask();
    const first = queue.run(['a']);
    const second = queue.run(['b']);

    runs[0].fail(new Error('first failed'));
    await expect(first).rejects.toThrow('first failed');
    // The waiting run starts a few promise steps after the failure, hence the pause before
    // counting.
    await settled();
    expect(runs).toHaveLength(2);

    runs[1].fail(new Error('second failed'));
    await expect(second).rejects.toThrow('second failed');
  });

  it('lets an ask made between a run and the one after it join the waiting run', async () => {
    const { runs, queue } = controlledTask();
    void queue.run(['a']);
    const waiting = queue.run(['b']);
    runs[0].finish();
    // The running run has ended, the waiting one has not started yet.
    await Promise.resolve();
    // Nothing is running now, yet the ask must not start a run of its own: "c" is merged into the
    // waiting "b".
    const late = queue.run(['c']);

    expect(late).toBe(waiting);
    await settled();
    expect(runs.map((run) => run.args)).toEqual([['a'], ['b', 'c']]);
  });
});
