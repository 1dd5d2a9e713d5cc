/*
 * Runs NotificationsService on a real FirebaseMessaging against the backend from `useStandIn`,
 * then checks what reached that backend and what was logged. Log lines matter as much as requests,
 * because `postFcmToken` catches its failures and leaves only debug lines behind. The `control()`
 * handle resets the backend, makes it refuse a path, pushes events to a device token and returns
 * the recorded requests. Further tests go to FirebaseMessaging directly, for its stored token and
 * for turning a launch URL into a message.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { eventually } from '../../../../test/eventually';
import { createShopper, uniqueEmail } from '../../../../test/shopper_accounts';
import { useStandIn } from '../../../../test/stand_in';

import {
  deviceTokenPreferenceKey,
  FirebaseMessaging,
  queryOf,
  type PushMessaging,
} from './firebase_messaging';
import { NotificationsService } from './notifications_service';

import { Country } from '@/services/remote/country';
import { writeCountry, writeLanguageCode } from '@/services/remote/store_context';
import { ZolvaneAuthApi } from '@/services/remote/zolvane/zolvane_auth_api';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';
import { setDebugSink } from '@/utilities/debug';

const standIn = useStandIn();
/**
 * A function rather than a constant, so `standIn.current` is read when a test runs and not while
 * the module loads.
 */
const control = () => standIn.current.control;
let lines: string[];
let messaging: FirebaseMessaging;

beforeEach(async () => {
  writeCountry(Country.croatia);
  writeLanguageCode('hr');
  ZolvaneAuthApi.shared.cleanUpAuthHeaders();
  await control().reset();
  // Cleared before the messaging object is built: the device token lives in these preferences, and
  // one left by an earlier test would be picked up again.
  await AsyncStorage.clear();
  lines = [];
  setDebugSink((line) => lines.push(line));
  messaging = new FirebaseMessaging({ launchUrl: async () => null });
});

afterEach(() => {
  // The service's listen methods drop whatever `onTokenRefresh` and `onMessage` return, so the
  // subscriptions are ended here through the messaging object.
  messaging.stop();
  setDebugSink(null);
});

describe('device registration', () => {
  it('carries the session tokens and the store id of a signed-in shopper', async () => {
    const shopper = await createShopper(standIn.current, { email: uniqueEmail(), storeId: '11352' });
    await ZolvaneAuthApi.shared.signInWithEmailAndPassword(shopper.email, shopper.password);
    // Read after the sign-in, which puts the session tokens among the client's default headers;
    // `postFcmToken` copies them from the same place.
    const session = defaultHeaders(zolvaneClient());
    const token = await messaging.getToken();

    await new NotificationsService(messaging).postFcmToken();

    const [request] = await control().requests('/api/v1/devices/');
    expect(request.body).toEqual({ registration_id: token, type: 'android' });
    // Recorded headers have lower-case names, and the session tokens appear as fingerprints, so
    // the expected values go through the same `fingerprint`. A missing token cannot pass:
    // `String(undefined)` would be fingerprinted here, while the service leaves such a header out.
    expect(request.headers).toMatchObject({
      wctoken: await control().fingerprint(String(session.WCToken)),
      wctrustedtoken: await control().fingerprint(String(session.WCTrustedToken)),
      storeid: '11352',
    });
    expect(lines).toContain('[Notifications] Fcm token post request successful');
  });

  it('sends nothing for an empty token', async () => {
    // Only `getToken` matters here: its empty answer makes `postFcmToken` return before it reads
    // the session or posts. The other members just satisfy the interface.
    const noToken: PushMessaging = {
      getToken: async () => '',
      onTokenRefresh: () => () => {},
      onMessage: () => () => {},
      getInitialMessage: async () => null,
      requestPermission: () => messaging.requestPermission({} as never),
    };
    await new NotificationsService(noToken).postFcmToken();
    expect(await control().requests('/devices')).toEqual([]);
  });

  it('logs a refused registration by its status and goes no further', async () => {
    await control().faults({ path: '/api/v1/devices/', status: 503 });
    await expect(new NotificationsService(messaging).postFcmToken()).resolves.toBeUndefined();
    // The last two lines are compared because the token's own log line comes earlier. They also
    // show that the success line was not written, since the failed post jumps straight to the
    // catch.
    expect(lines.slice(-2)).toEqual([
      '[Notifications] Error posting FCM token to /devices',
      'status 503 _ERR_GENERIC',
    ]);
  });
});

describe('the local push service', () => {
  it('makes the device token once and keeps it in the preferences', async () => {
    const token = await messaging.getToken();
    expect(token).toMatch(/^local-[0-9a-f]{48}$/);
    // A second instance shares nothing with the first except the stored preferences, so an equal
    // token shows it was read back and not made anew.
    expect(await new FirebaseMessaging().getToken()).toBe(token);
    expect(await AsyncStorage.getItem(deviceTokenPreferenceKey)).toBe(token);
  });

  it('posts the registration without session headers on a token refresh while signed out', async () => {
    const service = new NotificationsService(messaging);
    const oldToken = await messaging.getToken();
    await service.listenForTokenRefresh();

    // The event is addressed to the old token and carries the new one. The service's refresh
    // callback ignores its argument and asks `getToken` again, so the body below holds
    // 'refreshed-token' only if messaging already hands out the new token by then.
    await control().push({ type: 'tokenRefresh', registrationId: oldToken, token: 'refreshed-token' });

    // The callback starts the post without awaiting it, so the request is polled for, up to five
    // seconds.
    await eventually(async () => expect(await control().requests('/api/v1/devices/')).toHaveLength(1), 5000);
    const [request] = await control().requests('/api/v1/devices/');
    expect(request.body).toEqual({ registration_id: 'refreshed-token', type: 'android' });
    expect(request.headers.wctoken).toBeUndefined();
    expect(request.headers.wctrustedtoken).toBeUndefined();
    // The store id comes from the store context and not from the session, so it is sent while
    // signed out too; Croatia, set in `beforeEach`, gives 11352.
    expect(request.headers.storeid).toBe('11352');
  });

  it('only logs a message that arrives in the foreground', async () => {
    const service = new NotificationsService(messaging);
    await service.listenForegroundNotifications();
    const received: unknown[] = [];
    // The service's own listener leaves nothing but a log line, so this second one gives the test
    // an arrival to wait for and a payload to check.
    messaging.onMessage((message) => received.push(message));

    await control().push({
      type: 'message',
      registrationId: await messaging.getToken(),
      data: { product_id: '300001' },
      notification: { title: 'Novo' },
    });

    await eventually(() => expect(received).toHaveLength(1), 5000);
    expect(received[0]).toMatchObject({ data: { product_id: '300001' }, notification: { title: 'Novo' } });
    expect(lines.filter((line) => line.includes('foreground'))).toEqual([
      '[Notifications] Got a message while in foreground!',
    ]);
    expect(await control().requests('/devices')).toEqual([]);
  });

  it('answers the permission request itself', async () => {
    await new NotificationsService(messaging).askForPermissions();
    expect(lines).toContain('[Notifications] User granted permission: AuthorizationStatus.authorized');
  });

  // Only `product_id` and `category_id` survive: `utm` is dropped, and a URL with neither key
  // gives no data. Values are decoded, so `20%2001` becomes '20 01', and a query behind `#` is
  // read as well.
  it.each([
    ['zolvane://open?product_id=300001&category_id=2001', { product_id: '300001', category_id: '2001' }],
    ['http://localhost:8091/?category_id=20%2001&utm=x', { category_id: '20 01' }],
    ['http://localhost:8091/#/home?product_id=9', { product_id: '9' }],
    ['http://localhost:8091/?utm=x', null],
    [null, null],
  ])('reads the message that opened the app from %s', async (url, data) => {
    const launched = new FirebaseMessaging({ launchUrl: async () => url });
    const message = await launched.getInitialMessage();
    expect(message?.data ?? null).toEqual(data);
  });

  // With a repeated key the first value wins, so `b=2` is ignored; `+` becomes a space, and `c`
  // without an equals sign gives an empty text.
  it('reads query values as text', () => {
    expect(queryOf('x://a?b=%E2%82%AC+1&b=2&c')).toEqual({ b: '€ 1', c: '' });
  });
});
