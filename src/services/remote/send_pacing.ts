import type { AxiosInstance } from 'axios';

/** Runs a callback in a later task of the page's thread. */
export type NextTask = (run: () => void) => void;

let channel: MessageChannel | undefined;
const waiting: (() => void)[] = [];

/**
 * A message to itself: a task of its own, run in order, and not held back as a timer is in a
 * hidden tab, where a browser runs timers once a second at most.
 */
const browserNextTask: NextTask = (run) => {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(run, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  waiting.push(run);
  channel.port2.postMessage(null);
};

/**
 * Lets a browser send each request of a client in a task of its own. A page of a list asks for
 * its prices and look-ups all at once, and preparing and sending each one costs the page's thread
 * a few milliseconds, so a burst sent in one task holds the next frame back behind all of them.
 * One task each lets the browser draw between two sends. A request that is alone leaves at once:
 * a step whose requests follow one another, such as placing an order, waits for no extra task.
 * The requests still leave in the order they were made, all before an answer can come back, so a
 * page takes as many rounds as before.
 */
export function paceSends(client: AxiosInstance, nextTask: NextTask = browserNextTask): void {
  // A request has left in this task; it stays set until a later task.
  let sentInThisTask = false;
  let waitingSends = 0;
  client.interceptors.request.use((config) => {
    if (!sentInThisTask && waitingSends === 0) {
      sentInThisTask = true;
      nextTask(() => {
        sentInThisTask = false;
      });
      return config;
    }
    waitingSends += 1;
    return new Promise((resolve) =>
      nextTask(() => {
        waitingSends -= 1;
        resolve(config);
      }),
    );
  });
}
