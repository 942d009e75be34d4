// The device's camera and photo gallery, and the cache of decoded pictures.
// A photo comes back as a JPEG of at most 250 x 250 pixels at quality 60,
// with its content in Base64 for the upload.
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  /** Where the photo can be shown from (a file, or a blob/data address on web). */
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  /** The JPEG file's whole content, standard Base64. */
  readonly base64: string;
}

export const PHOTO_MAX_SIDE = 250;
export const PHOTO_QUALITY = 0.6;

/** The size a picture of `width` x `height` is brought to: within the box, proportions kept, never enlarged. */
export function fittedSize(width: number, height: number, max = PHOTO_MAX_SIDE): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  const scale = Math.min(1, max / width, max / height);
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.min(max, Math.round(width * scale))),
    height: Math.max(1, Math.min(max, Math.round(height * scale))),
  };
}

async function shrunk(uri: string, width: number, height: number): Promise<PickedPhoto> {
  let context = ImageManipulator.manipulate(uri);
  let size = fittedSize(width, height);
  if (!size) {
    // the picker did not say how large it is: measure, then shrink
    const measured = await context.renderAsync();
    size = fittedSize(measured.width, measured.height);
    if (!size) throw new Error('the picked photo has no size');
    context = ImageManipulator.manipulate(measured);
  }
  if (size.width !== width || size.height !== height) context = context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: PHOTO_QUALITY, base64: true });
  if (!saved.base64) throw new Error('the photo could not be read');
  return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
}

/**
 * Opens the rear camera or the gallery. Resolves with the photo, or null
 * when the member cancelled; rejects when the picker cannot be used
 * (no camera, access refused).
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  let result: ImagePicker.ImagePickerResult;
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera access refused');
    result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
    });
  } else {
    result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return shrunk(asset.uri, asset.width, asset.height);
}

/** Empties the cache of decoded pictures (memory and disk), so an address is loaded afresh. */
export async function clearImageCache(): Promise<void> {
  await Promise.all([Image.clearMemoryCache(), Image.clearDiskCache()]);
}
