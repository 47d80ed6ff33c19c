import { act, render } from '@testing-library/react';
import { GIFEncoder } from 'gifenc';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Picture } from '../../../test/image-data';
import { assetUrl } from '../../../utils/assets';
import { loadGif } from '../../../widgets/gif-frames';
import { ExhibitionCar } from './exhibition-car';
import { NONE_PICTURE, pictureSrc, type HeaderPicture } from './header-keys';

const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];

/** Three whole frames, red, green and blue: what a canvas shows names the frame painted. */
function gifBytes(): Uint8Array {
  const enc = GIFEncoder();
  const palette = [RED, GREEN, BLUE];
  for (let i = 0; i < 3; i++) enc.writeFrame(new Uint8Array(4).fill(i), 2, 2, { palette });
  enc.finish();
  return enc.bytes();
}

const SRC = 'assets/img/car-gif/test-truck.gif';
const truck: HeaderPicture = { key: '20', direction: 'pick', src: SRC };
let painted: number[][];

beforeEach(() => {
  painted = [];
  vi.stubGlobal('ImageData', Picture);
  // jsdom has no canvas: pictures put on any canvas are kept, each as the colour of its first pixel.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    putImageData: (image: Picture) => painted.push([...image.data.slice(0, 3)]),
  } as unknown as CanvasRenderingContext2D);
  // The app's files: the GIFs, and the placeholder, which is a PNG.
  const gif = gifBytes();
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  vi.stubGlobal('fetch', (url: string) =>
    Promise.resolve(new Response((url.endsWith('.gif') ? gif : png).slice())),
  );
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('shows a truck loaded before in the frame it comes with, from the first frame of the new run', async () => {
  await loadGif(assetUrl(SRC));
  const view = render(<ExhibitionCar pictures={[]} rebuild={0} />);
  // The first run plays out to its last frame.
  act(() => vi.advanceTimersByTime(4000));

  view.rerender(<ExhibitionCar pictures={[truck]} rebuild={1} />);

  const canvas = view.container.querySelector('canvas');
  expect(canvas?.hidden).toBe(false);
  expect(view.container.querySelectorAll('img')).toHaveLength(0);
  // Only the run's first frame: not the frame the clock held before the rebuild.
  expect(painted).toEqual([RED]);

  act(() => vi.advanceTimersByTime(3100));
  expect(painted.at(-1)).toEqual(BLUE);
  view.unmount();
});

it('shows the placeholder while a truck loads, then the truck at the frame of the clock', async () => {
  const first = { ...truck, src: 'assets/img/car-gif/first-load.gif' };
  const view = render(<ExhibitionCar pictures={[first]} rebuild={0} />);
  expect(view.container.querySelector('canvas')?.hidden).toBe(true);
  expect(view.container.querySelectorAll('img')).toHaveLength(1);

  await act(() => loadGif(assetUrl(first.src)));
  expect(view.container.querySelector('canvas')?.hidden).toBe(false);
  expect(view.container.querySelectorAll('img')).toHaveLength(0);
  expect(painted).toEqual([RED]);
  view.unmount();
});

it('shows the still placeholder for a key without a drawn truck, beside a drawn one', async () => {
  // Two pick-ups of 45 and 40: no picture is drawn for "4540".
  const pictures: HeaderPicture[] = [
    { key: '4540', direction: 'pick', src: pictureSrc('4540', 'pick') },
    { key: '20', direction: 'return', src: pictureSrc('20', 'return') },
  ];
  expect(pictures[0].src).toBe(NONE_PICTURE);
  const view = render(<ExhibitionCar pictures={pictures} rebuild={0} />);
  await act(() => loadGif(assetUrl(pictures[1].src)));
  await act(() => vi.advanceTimersByTimeAsync(4000));

  const [first, second] = view.container.querySelectorAll('.page-view__page');
  expect(first.querySelector('canvas:not([hidden])')).toBeNull();
  expect(first.querySelector('img')?.getAttribute('src')).toBe(assetUrl(NONE_PICTURE));
  expect(second.querySelector('canvas:not([hidden])')).not.toBeNull();
  expect(second.querySelector('img')).toBeNull();
  view.unmount();
});
