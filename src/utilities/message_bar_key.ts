import { GlobalKey } from './global_keys';

export interface MessageBarHostState {
  show(text: string): void;
}

/** The app's message-bar host; a message shown while no host is mounted is dropped. */
export const scaffoldMessengerKey = new GlobalKey<MessageBarHostState>('scaffoldMessenger');

export function showMessageBar(text: string): void {
  scaffoldMessengerKey.currentState?.show(text);
}
