// The stand-in's push service: one mailbox per device token. The control surface drops token
// refreshes and messages into mailboxes; the app collects them with a long poll
// (GET /push/v1/events), which answers at once when something is waiting and otherwise holds the
// request until an event arrives or the hold time ends.

import type { StandInContext } from './context';
import { badRequest } from './http';

export const POLL_HOLD_MS = 20_000;

interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushEvent = { type: 'tokenRefresh'; token?: string } | { type: 'message'; message: PushMessage };

export interface PushSpec {
  type?: unknown;
  /** The device token to reach; every known device when absent. */
  registrationId?: unknown;
  /** For a token refresh: the new token; the app makes one when absent. */
  token?: unknown;
  data?: unknown;
  notification?: unknown;
  messageId?: unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';

export class PushHub {
  private readonly mailboxes = new Map<string, PushEvent[]>();
  private readonly waiters = new Map<string, Set<() => void>>();
  private nextMessageId = 1;

  constructor(private readonly knownDevices: () => string[]) {}

  /** Puts the event into the mailbox of each target device; the tokens reached. */
  send(spec: PushSpec): { delivered: string[]; event: PushEvent } {
    const event = this.eventOf(spec);
    if (spec.registrationId !== undefined && (!isText(spec.registrationId) || spec.registrationId === '')) {
      throw badRequest('"registrationId" must be a device token.');
    }
    const targets = isText(spec.registrationId)
      ? [spec.registrationId]
      : [...new Set([...this.mailboxes.keys(), ...this.knownDevices()])];
    for (const target of targets) {
      const box = this.mailboxes.get(target) ?? [];
      box.push(event);
      this.mailboxes.set(target, box);
      this.wake(target);
    }
    return { delivered: targets, event };
  }

  /** The events waiting for a device, taken out of its mailbox; waits up to `holdMs` for one. */
  async collect(registrationId: string, holdMs = POLL_HOLD_MS): Promise<PushEvent[]> {
    if (!this.mailboxes.has(registrationId)) this.mailboxes.set(registrationId, []);
    if (this.mailboxes.get(registrationId)!.length === 0 && holdMs > 0) {
      await new Promise<void>((resolve) => {
        const waiters = this.waiters.get(registrationId) ?? new Set();
        this.waiters.set(registrationId, waiters);
        const done = () => {
          clearTimeout(timer);
          waiters.delete(done);
          resolve();
        };
        const timer = setTimeout(done, holdMs);
        waiters.add(done);
      });
    }
    const events = this.mailboxes.get(registrationId) ?? [];
    this.mailboxes.set(registrationId, []);
    return events;
  }

  /** Ends every waiting poll (with nothing) and forgets all mailboxes. */
  clear(): void {
    for (const id of [...this.waiters.keys()]) this.wake(id);
    this.mailboxes.clear();
  }

  private wake(registrationId: string): void {
    for (const done of [...(this.waiters.get(registrationId) ?? [])]) done();
  }

  private eventOf(spec: PushSpec): PushEvent {
    if (spec.type === 'tokenRefresh') {
      if (spec.token !== undefined && (!isText(spec.token) || spec.token === ''))
        throw badRequest('"token" must be a text.');
      return isText(spec.token) ? { type: 'tokenRefresh', token: spec.token } : { type: 'tokenRefresh' };
    }
    if (spec.type !== 'message') throw badRequest('"type" is "message" or "tokenRefresh".');
    const data: Record<string, string> = {};
    if (spec.data !== undefined) {
      if (typeof spec.data !== 'object' || spec.data === null || Array.isArray(spec.data))
        throw badRequest('"data" must be an object of texts.');
      for (const [key, value] of Object.entries(spec.data)) {
        if (!isText(value)) throw badRequest(`"data.${key}" must be a text.`);
        data[key] = value;
      }
    }
    let notification: PushMessage['notification'];
    if (spec.notification !== undefined) {
      const given = spec.notification as { title?: unknown; body?: unknown } | null;
      if (
        typeof given !== 'object' ||
        given === null ||
        (given.title !== undefined && !isText(given.title)) ||
        (given.body !== undefined && !isText(given.body))
      ) {
        throw badRequest('"notification" holds a text "title" and "body".');
      }
      notification = {
        ...(isText(given.title) ? { title: given.title } : {}),
        ...(isText(given.body) ? { body: given.body } : {}),
      };
    }
    const messageId = isText(spec.messageId) ? spec.messageId : `msg-${this.nextMessageId++}`;
    return { type: 'message', message: { messageId, data, ...(notification ? { notification } : {}) } };
  }
}

const hubs = new WeakMap<StandInContext['db'], PushHub>();

/** The push service of one stand-in (its devices are those registered with the content service). */
export function pushHub(ctx: StandInContext): PushHub {
  let hub = hubs.get(ctx.db);
  if (!hub) {
    hub = new PushHub(() => ctx.db.devices.list().map((device) => device.registrationId));
    hubs.set(ctx.db, hub);
  }
  return hub;
}
