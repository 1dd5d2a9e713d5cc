// The push wrapper: reads the device token, registers the device with the content service
// together with the shopper's session, follows token refreshes, logs foreground messages and
// asks for permission to notify.

import { AuthorizationStatus, FirebaseMessaging, type PushMessaging } from './firebase_messaging';

import { type RemoteMessage } from '@/common/models/remote_message';
import { defaultClient as hemlarClient } from '@/services/remote/hemlar/hemlar_client';
import { describeFailure, isHttpError } from '@/services/remote/http_errors';
import { storeId } from '@/services/remote/store_context';
import { defaultHeaders, zolvaneClient } from '@/services/remote/zolvane_client';
import { debugLog } from '@/utilities/debug';

export class NotificationsService {
  private static defaultInstance: NotificationsService | null = null;

  static get instance(): NotificationsService {
    NotificationsService.defaultInstance ??= new NotificationsService();
    return NotificationsService.defaultInstance;
  }

  constructor(private readonly messaging: PushMessaging = FirebaseMessaging.instance) {}

  /** The device's push token, "" when the push service has none. */
  async getFcmToken(): Promise<string> {
    const token = await this.messaging.getToken();
    // The device token addresses this phone's messages: only its end goes to the log.
    debugLog(`[Notifications] FCM: ${token ? `…${token.slice(-4)}` : 'none'}`);
    return token ?? '';
  }

  /**
   * Registers the device with the content service under the current session. Never fails: a
   * sign-in that calls it must not fail because of push, so every failure is only logged.
   */
  async postFcmToken(): Promise<void> {
    try {
      const token = await this.getFcmToken();
      if (token === '') return;
      const session = defaultHeaders(zolvaneClient());
      const headers: Record<string, string> = {};
      if (typeof session.WCToken === 'string') headers.WCToken = session.WCToken;
      if (typeof session.WCTrustedToken === 'string') headers.WCTrustedToken = session.WCTrustedToken;
      headers.storeId = storeId();
      await hemlarClient().post('/devices/', { registration_id: token, type: 'android' }, { headers });
      debugLog('[Notifications] Fcm token post request successful');
    } catch (error) {
      if (isHttpError(error)) {
        debugLog('[Notifications] Error posting FCM token to /devices');
        debugLog(describeFailure(error));
      } else {
        debugLog(`[Notifications] Device registration skipped: ${describeFailure(error)}`);
      }
    }
  }

  async listenForTokenRefresh(): Promise<void> {
    this.messaging.onTokenRefresh(
      () => {
        void this.postFcmToken();
      },
      () => {
        // A broken event stream reconnects by itself; the app has nothing to do.
      },
    );
  }

  async listenForegroundNotifications(): Promise<void> {
    this.messaging.onMessage(() => {
      debugLog('[Notifications] Got a message while in foreground!');
    });
  }

  /** The message whose notification started the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.messaging.getInitialMessage();
  }

  /** Follows the tapped notifications that bring the app back; the returned function stops it. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return this.messaging.onMessageOpenedApp?.(listener) ?? (() => {});
  }

  async askForPermissions(): Promise<void> {
    const result = await this.messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    });
    debugLog(
      `[Notifications] User granted permission: AuthorizationStatus.${AuthorizationStatus[result.authorizationStatus]}`,
    );
  }
}
