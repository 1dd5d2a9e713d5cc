// A push message as the push service delivers it to the app.
interface RemoteNotification {
  title?: string;
  body?: string;
}

export interface RemoteMessage {
  messageId?: string;
  /** Texts only; a message that opens a page carries "product_id" and/or "category_id". */
  data: Record<string, string>;
  notification?: RemoteNotification;
}
