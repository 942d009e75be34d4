/**
 * @jest-environment jsdom
 * @jest-environment-options {"customExportConditions": ["node", "node-addons", "react-native"]}
 */
// The browser's fit, drawn by react-native-web in a document whose layout is
// faked below: jsdom lays nothing out. (Node's export conditions: the shared
// test setup loads libraries whose browser builds would fetch their code.)
import { act, type ReactNode } from 'react';
import type { FitTarget } from './fit_text.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// nothing here fetches; the preset's lazy fetch would load a native module
// when the document is torn down
Object.defineProperty(globalThis, 'fetch', { value: undefined, configurable: true, writable: true });

const { View } = jest.requireActual<typeof import('react-native')>('react-native-web');
const { FitText, fittedFontSize } = jest.requireActual<typeof import('./fit_text.web')>('./fit_text.web');
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>('react-dom/client');

// A character is 0.6 of the font size wide, plus 2 px of overhang at the
// ends, so a guess from the ratio of widths alone comes out too large.
const lineWidth = (chars: number, size: number) => chars * size * 0.6 + 2;

/** The largest quarter-pixel size up to `full` at which the line fits, found by trying them all. */
function largestFitting(chars: number, full: number, room: number): number {
  for (let size = full; size > 1; size -= 0.25) if (lineWidth(chars, size) <= room) return size;
  return 1;
}

/** A one-line text in a box `room` wide: as wide as its line, at most the box (the browser's max-width 100%). */
function fakeText(chars: number, room: number, fontSize = ''): FitTarget & { style: { fontSize: string } } {
  const style = { fontSize };
  const line = () => Math.ceil(lineWidth(chars, parseFloat(style.fontSize)));
  return {
    style,
    get scrollWidth() {
      return line();
    },
    get clientWidth() {
      return Math.min(line(), room);
    },
  };
}

describe('the measured size', () => {
  it.each([
    // characters, size, box width
    ['a line that fits keeps its size', 8, 15, 200],
    ['a line exactly as wide as its box keeps its size', 10, 15, lineWidth(10, 15)],
    ['a seven-digit amount in a phone box', 12, 15, 72],
    ['the same at the narrow size', 12, 12, 54],
    ['a tablet amount', 12, 22.5, 110],
    ['a box far too narrow: the smallest size', 12, 15, 5],
  ])('%s', (_case, chars, full, room) => {
    const el = fakeText(chars, room, '15px');
    expect(fittedFontSize(el, full)).toBe(largestFitting(chars, full, room));
    // measuring leaves the element as it found it
    expect(el.style.fontSize).toBe('15px');
  });

  it('a box with no width yet (not laid out, or hidden) keeps the size', () => {
    expect(fittedFontSize(fakeText(12, 0), 15)).toBe(15);
  });
});

// The same layout for the drawn component: a text element's width follows
// its characters and font size, capped by the width of the view around it.
const boxWidth = (el: Element | null) => (el instanceof HTMLElement ? parseFloat(el.style.width) : NaN);
function fakeLayout(): void {
  const isText = (el: HTMLElement) => el.getAttribute('dir') === 'auto';
  const line = (el: HTMLElement) => Math.ceil(lineWidth(el.textContent?.length ?? 0, parseFloat(el.style.fontSize)));
  jest.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isText(this) ? line(this) : 0;
  });
  jest.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isText(this) ? Math.min(line(this), boxWidth(this.parentElement)) : boxWidth(this);
  });
}

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  fakeLayout();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

async function draw(width: number, text: string, fontSize = 15): Promise<HTMLElement> {
  await act(async () =>
    root.render(
      <View style={{ width }}>
        <FitText testID="amount" style={{ fontSize, color: '#000000' }}>
          {text}
        </FitText>
      </View>,
    ),
  );
  const el = host.querySelector<HTMLElement>('[data-testid="amount"]');
  if (!el) throw new Error('the text is not drawn');
  return el;
}

describe('a fitted text in the browser', () => {
  it('that fits is drawn at its own size and colour, on one line', async () => {
    const el = await draw(200, '1,500.00');
    expect(el.style.fontSize).toBe('15px');
    expect(el.style.color).toBe('rgb(0, 0, 0)');
    expect([el.style.whiteSpace, el.style.overflow]).toEqual(['nowrap', '']);
  });

  it('that does not fit is drawn at the largest size that fits', async () => {
    const el = await draw(72, '2,345,678.91');
    expect(el.style.fontSize).toBe(`${largestFitting(12, 15, 72)}px`);
    expect(el.scrollWidth).toBeLessThanOrEqual(el.clientWidth);
  });

  it('follows its box when a redraw widens or narrows it, and never grows past its size', async () => {
    await draw(72, '2,345,678.91');
    let el = await draw(400, '2,345,678.91');
    expect(el.style.fontSize).toBe('15px');
    el = await draw(60, '2,345,678.91');
    expect(el.style.fontSize).toBe(`${largestFitting(12, 15, 60)}px`);
    el = await draw(60, '1.00');
    expect(el.style.fontSize).toBe('15px');
  });

  it('a new size of its own is the largest it may take', async () => {
    const el = await draw(72, '2,345,678.91', 12);
    expect(el.style.fontSize).toBe(`${largestFitting(12, 12, 72)}px`);
    expect((await draw(72, '2,345,678.91', 9)).style.fontSize).toBe('9px');
  });
});
