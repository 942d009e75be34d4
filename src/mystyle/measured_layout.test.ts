import { Dimensions, type ScaledSize } from 'react-native';
import { exceeds, heightsAt, sameLength } from './measured_layout';

function devicePixels(scale: number): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 412, height: 915, scale, fontScale: 1 } as ScaledSize);
}

describe('the rounding allowance and the margin back', () => {
  it.each([
    // device pixels a point; need over the room in device pixels; the last decision; lengths rounding on their own; the decision
    [2, 1, false, 1, false],
    [2, 1.2, false, 1, true],
    [3, 1, false, 1, false],
    [3, 1.5, false, 1, true],
    [2.625, 1, false, 1, false],
    [2.625, 1.1, false, 1, true],
    // two lengths at their least may each round up by a device pixel
    [2, 2, false, 2, false],
    [2, 2.2, false, 2, true],
    // back the other way takes two device pixels more
    [2, 0, true, 1, true],
    [2, -0.8, true, 1, true],
    [2, -1, true, 1, false],
    [3, -0.9, true, 1, true],
    [3, -1.2, true, 1, false],
    [2, 0.2, true, 2, true],
    [2, 0, true, 2, false],
  ])('at %p device pixels a point, %p device pixels over the room, having been over: %p, %p rounding: over is %p', (scale, over, was, rounded, expected) => {
    devicePixels(scale);
    const room = 500;
    expect(exceeds(room + over / scale, room, was, rounded)).toBe(expected);
  });

  it.each([
    [2, 240, 240.5, true],
    [2, 240, 240.6, false],
    [1, 240, 239, true],
    [1.5, 240, 240 + 2 / 3, true],
    [1.5, 240, 240.7, false],
  ])('at %p device pixels a point, %p and %p are one length: %p', (scale, a, b, expected) => {
    devicePixels(scale);
    expect(sameLength(a, b)).toBe(expected);
    expect(sameLength(b, a)).toBe(expected);
  });

  it('heights count only once every box was measured at the width drawn now', () => {
    devicePixels(2);
    const boxes = ['room', 'top'] as const;
    expect(heightsAt({ room: { width: 800, height: 1210 } }, boxes, 800)).toBeUndefined();
    expect(heightsAt({ room: { width: 800, height: 1210 }, top: { width: 1280, height: 100 } }, boxes, 800)).toBeUndefined();
    expect(heightsAt({ room: { width: 800, height: 1210 }, top: { width: 800.4, height: 100 } }, boxes, 800)).toEqual({ room: 1210, top: 100 });
  });
});
