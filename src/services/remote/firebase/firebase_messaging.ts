// The local push service. The device token is made once and kept in the preferences; token
// refreshes and messages come from the backend's push event stream (a long poll per device),
// which only runs while someone listens; the message that opened the app is read from the launch
// address (the deep link on a phone, the page address in a browser); the permission request is
// answered here, since there is no system prompt behind this service.
import axios from 'axios';
import * as Linking from 'expo-linking';

import { localServicesOrigin } from './firebase_app';

import type { RemoteMessage } from '@/common/models/remote_message';
import { DevicePreferences } from '@/services/local/device_preferences';
import { asList, asMap, isJsonMap, optString, readString, type JsonMap } from '@/utilities/json_read';

export enum AuthorizationStatus {
  authorized,
  denied,
  notDetermined,
  provisional,
}

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export interface NotificationSettings {
  authorizationStatus: AuthorizationStatus;
}

/** What the notifications wrapper needs of a push service; tests hand it a fake. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void;
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** Messages whose notification the shopper tapped while the app was in the background. */
  onMessageOpenedApp?(listener: (message: RemoteMessage) => void): () => void;
  getInitialMessage(): Promise<RemoteMessage | null>;
  requestPermission(options: PermissionOptions): Promise<NotificationSettings>;
}

export const deviceTokenPreferenceKey = 'zolvanePushDeviceToken';

/** The data keys a launch address may carry over into the message that opened the app. */
const launchDataKeys = ['product_id', 'category_id'] as const;

const maxRetryPauseMs = 30_000;

export interface FirebaseMessagingOptions {
  /** The address that launched the app; the deep link or page address by default. */
  launchUrl?: () => Promise<string | null>;
}

export class FirebaseMessaging implements PushMessaging {
  private static defaultInstance: FirebaseMessaging | null = null;

  static get instance(): FirebaseMessaging {
    FirebaseMessaging.defaultInstance ??= new FirebaseMessaging();
    return FirebaseMessaging.defaultInstance;
  }

  private token: Promise<string> | null = null;
  private readonly refreshListeners = new Set<{
    onToken: (token: string) => void;
    onError?: (error: unknown) => void;
  }>();
  private readonly messageListeners = new Set<(message: RemoteMessage) => void>();
  private readonly openedListeners = new Set<(message: RemoteMessage) => void>();
  private stream: AbortController | null = null;
  private authorization = AuthorizationStatus.notDetermined;
  private readonly launchUrl: () => Promise<string | null>;

  constructor(options: FirebaseMessagingOptions = {}) {
    this.launchUrl = options.launchUrl ?? (() => Linking.getInitialURL());
  }

  getToken(): Promise<string> {
    this.token ??= loadOrCreateToken().catch((error: unknown) => {
      this.token = null;
      throw error;
    });
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void, onError?: (error: unknown) => void): () => void {
    const entry = { onToken: listener, onError };
    this.refreshListeners.add(entry);
    this.startStream();
    return () => {
      this.refreshListeners.delete(entry);
      this.stopStreamWhenUnused();
    };
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.messageListeners.add(listener);
    this.startStream();
    return () => {
      this.messageListeners.delete(listener);
      this.stopStreamWhenUnused();
    };
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.openedListeners.add(listener);
    this.startStream();
    return () => {
      this.openedListeners.delete(listener);
      this.stopStreamWhenUnused();
    };
  }

  /** The same message at every call: the launch address does not change while the app runs. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const url = await this.launchUrl();
    if (!url) return null;
    const query = queryOf(url);
    const data: Record<string, string> = {};
    for (const key of launchDataKeys) {
      const value = query[key];
      if (value !== undefined) data[key] = value;
    }
    return Object.keys(data).length === 0 ? null : { messageId: 'launch', data };
  }

  async requestPermission(options: PermissionOptions): Promise<NotificationSettings> {
    if (this.authorization === AuthorizationStatus.notDetermined) {
      this.authorization = options.provisional
        ? AuthorizationStatus.provisional
        : AuthorizationStatus.authorized;
    }
    return { authorizationStatus: this.authorization };
  }

  /** Ends the event stream and drops every listener. */
  stop(): void {
    this.refreshListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.stream?.abort();
    this.stream = null;
  }

  private startStream(): void {
    if (this.stream) return;
    const controller = new AbortController();
    this.stream = controller;
    void this.runStream(controller.signal);
  }

  private stopStreamWhenUnused(): void {
    if (this.refreshListeners.size > 0 || this.messageListeners.size > 0 || this.openedListeners.size > 0)
      return;
    this.stream?.abort();
    this.stream = null;
  }

  private async runStream(signal: AbortSignal): Promise<void> {
    let failures = 0;
    while (!signal.aborted) {
      try {
        const registrationId = await this.getToken();
        const response = await axios.get(`${localServicesOrigin()}/push/v1/events`, {
          params: { registrationId },
          signal,
          timeout: 60_000,
        });
        failures = 0;
        const events = asList(asMap(response.data, 'push events answer').events, 'events');
        for (const event of events) await this.deliver(event);
      } catch (error) {
        if (signal.aborted) return;
        for (const listener of [...this.refreshListeners]) listener.onError?.(error);
        failures += 1;
        await pause(Math.min(maxRetryPauseMs, 500 * 2 ** failures), signal);
      }
    }
  }

  private async deliver(event: unknown): Promise<void> {
    const map = asMap(event, 'push event');
    const type = readString(map, 'type');
    if (type === 'tokenRefresh') {
      const token = optString(map, 'token') ?? newDeviceToken();
      await DevicePreferences.shared.setString(deviceTokenPreferenceKey, token);
      this.token = Promise.resolve(token);
      for (const listener of [...this.refreshListeners]) guarded(() => listener.onToken(token));
    } else if (type === 'message') {
      const message = readMessage(map.message);
      for (const listener of [...this.messageListeners]) guarded(() => listener(message));
    } else if (type === 'opened') {
      // The local service's stand-in for a tapped notification that brings the app back.
      const message = readMessage(map.message);
      for (const listener of [...this.openedListeners]) guarded(() => listener(message));
    }
  }
}

/** A failing listener must neither stop the stream nor keep the others from hearing the event. */
function guarded(deliver: () => void): void {
  try {
    deliver();
  } catch {
    // The listener's own concern.
  }
}

async function loadOrCreateToken(): Promise<string> {
  const stored = await DevicePreferences.shared.getString(deviceTokenPreferenceKey);
  if (stored) return stored;
  const token = newDeviceToken();
  await DevicePreferences.shared.setString(deviceTokenPreferenceKey, token);
  return token;
}

function newDeviceToken(): string {
  const bytes = new Uint8Array(24);
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } })
    .crypto;
  if (cryptoApi?.getRandomValues) cryptoApi.getRandomValues(bytes);
  else for (let index = 0; index < bytes.length; index++) bytes[index] = Math.floor(Math.random() * 256);
  return `local-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function readMessage(value: unknown): RemoteMessage {
  const map = asMap(value, 'message');
  const data: Record<string, string> = {};
  const rawData: JsonMap = isJsonMap(map.data) ? map.data : {};
  for (const [key, entry] of Object.entries(rawData)) if (typeof entry === 'string') data[key] = entry;
  const notification = isJsonMap(map.notification)
    ? { title: optString(map.notification, 'title'), body: optString(map.notification, 'body') }
    : undefined;
  return { messageId: optString(map, 'messageId'), data, ...(notification ? { notification } : {}) };
}

/** The query values of an address, also those of a query inside its fragment ("#/?a=1"). */
export function queryOf(url: string): Record<string, string> {
  const values: Record<string, string> = {};
  const hashAt = url.indexOf('#');
  const main = hashAt < 0 ? url : url.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : url.slice(hashAt + 1);
  const parts = [main, fragment].map((part) => {
    const at = part.indexOf('?');
    return at < 0 ? '' : part.slice(at + 1);
  });
  for (const query of parts) {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const equals = pair.indexOf('=');
      const key = decodeQueryPart(equals < 0 ? pair : pair.slice(0, equals));
      const value = decodeQueryPart(equals < 0 ? '' : pair.slice(equals + 1));
      if (key !== null && value !== null && !(key in values)) values[key] = value;
    }
  }
  return values;
}

function decodeQueryPart(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}
