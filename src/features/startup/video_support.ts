// Whether this device plays the start video: Android from SDK level 30 on. A platform without
// Android version information (iOS, a browser) cannot be asked and shows the black background.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { debugLog } from '@/utilities/debug';

interface AndroidVersionInfo {
  sdkInt: number;
}

/** Reads the Android version information; fails where there is none. */
export interface DeviceInformationSource {
  androidInfo(): Promise<AndroidVersionInfo>;
}

export const deviceInformation: DeviceInformationSource = {
  async androidInfo() {
    const level = Device.platformApiLevel;
    if (Platform.OS !== 'android' || level === null) {
      throw new Error(`no Android version information on ${Platform.OS}`);
    }
    return { sdkInt: level };
  },
};

/** The lowest SDK level that shows the start video. */
const startVideoMinimumSdk = 30;

/** Clears the controller's video flag when the device is too old or cannot be asked. */
export async function decideVideoSupport(
  startup: { isVideoSupported: boolean },
  source: DeviceInformationSource = deviceInformation,
): Promise<void> {
  try {
    const info = await source.androidInfo();
    if (info.sdkInt < startVideoMinimumSdk) startup.isVideoSupported = false;
  } catch (error) {
    debugLog(`Error getting device info: ${error instanceof Error ? error.message : String(error)}`);
    startup.isVideoSupported = false;
  }
  debugLog(`IS video supported? ${startup.isVideoSupported}`);
}
