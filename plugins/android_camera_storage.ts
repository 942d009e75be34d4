// Storage writing is asked for only where the camera needs it. The picker
// library's camera, up to Android 9, opens only once writing to storage is
// granted, so its manifest asks for it up to Android 12; from Android 10 on
// the camera needs the camera permission alone, and the gallery needs none.
// Reading storage and the template's other extras are blocked in app.json.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 */
export const CAMERA_STORAGE_UP_TO_SDK = '28';

/** Declares storage writing up to Android 9 only, over every library's own declaration. */
export function limitStorageWriting(manifest: AndroidManifest): AndroidManifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = (withTools.manifest['uses-permission'] ??= []);
  let entry = permissions.find((p) => p.$['android:name'] === WRITE_STORAGE);
  if (!entry) {
    entry = { $: { 'android:name': WRITE_STORAGE } };
    permissions.push(entry);
  }
  const attributes: Record<string, string | undefined> = entry.$;
  if (attributes['tools:node'] === 'remove') throw new Error(`${WRITE_STORAGE} is blocked, yet the camera needs it up to Android 9`);
  attributes['android:maxSdkVersion'] = CAMERA_STORAGE_UP_TO_SDK;
  attributes['tools:replace'] = 'android:maxSdkVersion';
  return withTools;
}

const withCameraStorageOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = limitStorageWriting(mod.modResults);
    return mod;
  });

export default withCameraStorageOnly;
