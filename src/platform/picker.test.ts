/*
 * Checks photo sizing, picking and cache clearing against mocks of the three Expo modules, so no
 * camera, gallery or image engine runs. A test sets what the mocked picker returns and, where a
 * photo is processed, hands a fake manipulation context to the mocked manipulate. pickPhoto then
 * drives that context, which notes resizes and saves in the order they happen. Assertions read
 * those notes, the resolved value or the calls made on the mocks.
 */
import { Image } from 'expo-image';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { clearImageCache, fittedSize, pickPhoto } from './picker';

// Jest hoists these mock calls above the imports, so picker.ts receives the fakes when it loads.
jest.mock('expo-image', () => ({ Image: { clearMemoryCache: jest.fn(), clearDiskCache: jest.fn() } }));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: { manipulate: jest.fn() }, SaveFormat: { JPEG: 'jpeg' } }));
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.manipulate);

/** A manipulation context that records what was asked of it. */
function context(measured = { width: 0, height: 0 }) {
  // Filled in call order. Rendering adds nothing here, so a pass that only measures leaves the
  // list empty.
  const steps: unknown[] = [];
  const saved = { uri: 'file:///cache/out.jpg', width: 250, height: 125, base64: '/9j/AA==' };
  // The rendered picture. Its size is read only when the picker gave none; otherwise the default 0
  // x 0 does no harm.
  const ref = {
    ...measured,
    saveAsync: jest.fn(async (options: unknown) => {
      steps.push(['save', options]);
      return saved;
    }),
  };
  interface Ctx {
    resize: jest.Mock<Ctx, [unknown]>;
    renderAsync: jest.Mock<Promise<typeof ref>, []>;
  }
  // resize returns the same context because the code under test goes on with whatever resize
  // returns; without it the later render would fail.
  const ctx: Ctx = {
    resize: jest.fn((size: unknown) => {
      steps.push(['resize', size]);
      return ctx;
    }),
    renderAsync: jest.fn(async () => ref),
  };
  return { ctx, steps, ref };
}

/**
 * The cast through unknown allows an asset with just the three fields pickPhoto reads.
 */
function picked(width: number, height: number) {
  return { canceled: false, assets: [{ uri: 'file:///picked.jpg', width, height }] } as unknown as ImagePicker.ImagePickerResult;
}

beforeEach(() => {
  // Resetting drops return values as well as recorded calls, so the camera permission has to be
  // granted again for each test. The once-only refusals and photos of one test cannot leak into
  // the next.
  jest.resetAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ImagePicker.CameraPermissionResponse);
});

describe('fittedSize', () => {
  // Worked cases: 300 x 900 scales by 250/900, so the width 83.3 rounds to 83. For 4000 x 3 the
  // height becomes 0.19, rounds to 0 and is raised to 1, since a picture needs at least one pixel
  // each way. 0 and NaN both fail the "greater than 0" check and give null.
  it.each([
    [1000, 500, { width: 250, height: 125 }],
    [300, 900, { width: 83, height: 250 }],
    [250, 250, { width: 250, height: 250 }],
    [120, 80, { width: 120, height: 80 }],
    [4000, 3, { width: 250, height: 1 }],
    [0, 100, null],
    [NaN, 100, null],
  ])('%d x %d fits as %j', (w, h, fitted) => {
    expect(fittedSize(w, h)).toEqual(fitted);
  });
});

describe('pickPhoto', () => {
  it('shrinks a large photo into 250 x 250 and saves it as JPEG at quality 60 with its Base64', async () => {
    const { ctx, steps } = context();
    manipulate.mockReturnValue(ctx as never);
    picker.launchImageLibraryAsync.mockResolvedValue(picked(1000, 500));
    await expect(pickPhoto('gallery')).resolves.toEqual({
      uri: 'file:///cache/out.jpg',
      width: 250,
      height: 125,
      base64: '/9j/AA==',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///picked.jpg');
    // The order matters as well as the content: a save before the resize would store the full-size
    // picture.
    expect(steps).toEqual([
      ['resize', { width: 250, height: 125 }],
      ['save', { format: 'jpeg', compress: 0.6, base64: true }],
    ]);
  });

  it('a small photo is not enlarged', async () => {
    const { ctx, steps } = context();
    manipulate.mockReturnValue(ctx as never);
    picker.launchImageLibraryAsync.mockResolvedValue(picked(120, 80));
    await pickPhoto('gallery');
    // The scale is capped at 1, so 120 x 80 fits as itself and no resize is asked for. The save
    // still happens, as it makes the JPEG and its Base64.
    expect(steps.map((s) => (s as unknown[])[0])).toEqual(['save']);
  });

  it('a photo of unknown size is measured first', async () => {
    // Two contexts, because a size of 0 x 0 makes pickPhoto render once to measure and then start
    // a new manipulation from that rendered picture. 500 x 500 halves to 250 x 250.
    const first = context({ width: 500, height: 500 });
    const second = context();
    manipulate.mockReturnValueOnce(first.ctx as never).mockReturnValueOnce(second.ctx as never);
    picker.launchImageLibraryAsync.mockResolvedValue(picked(0, 0));
    await pickPhoto('gallery');
    expect(manipulate).toHaveBeenLastCalledWith(first.ref);
    expect(second.steps[0]).toEqual(['resize', { width: 250, height: 250 }]);
  });

  it('the camera is the rear one, and needs its permission', async () => {
    // A cancelled result ends before any manipulation, so no context is set up.
    picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto('camera')).resolves.toBeNull();
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ cameraType: 'back', mediaTypes: ['images'] }));

    picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    await expect(pickPhoto('camera')).rejects.toThrow('camera access refused');
    // Still one call, the earlier one: a refused permission throws before the camera is launched.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  });

  it('a cancelled gallery gives null', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(pickPhoto('gallery')).resolves.toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });
});

it('clearImageCache empties the memory and the disk cache', async () => {
  await clearImageCache();
  expect(Image.clearMemoryCache).toHaveBeenCalledTimes(1);
  expect(Image.clearDiskCache).toHaveBeenCalledTimes(1);
});
