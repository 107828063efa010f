import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { overrideSettings } from '@/config/Settings';
import type { PageHandle } from '@/navigation/Navigator';
import type { FetchBytes, Gallery } from '@/platform/galleryCommon';

import { OverlayHost, closeAllOverlaysForTesting, overlayCount } from './Overlay';
import PreviewImagesWidgetView, { PreviewImagesState } from './PreviewImagesWidget';
import {
  DOUBLE_TAP_SCALE,
  MAX_SCALE,
  NO_ZOOM,
  type Size,
  bounded,
  doubleTapped,
  zoomAbout,
} from './PreviewImagesWidgetZoom';
import { Toast } from './Toast';

// The phone gallery loads native code and the download needs a network: the rendered viewer gets
// stand-ins that fail, the state tests hand in their own.
jest.mock('@/platform/gallery', () => ({
  gallery: () => ({ saveImage: () => Promise.reject(new Error('no gallery')) }),
}));
jest.mock('@/platform/galleryCommon', () => ({
  ...jest.requireActual('@/platform/galleryCommon'),
  fetchBytes: () => Promise.reject(new Error('no network')),
}));

const WHITE = '#FFFFFF';
const GREY = '#9E9E9E';

beforeEach(() => {
  overrideSettings({ apiBaseUrl: 'https://api.test' });
  Toast.resetForTesting();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  closeAllOverlaysForTesting();
  jest.restoreAllMocks();
});

function stateWith(
  images: string[],
  fetchBytes: FetchBytes = jest.fn(async (_url: string) => new Uint8Array([1, 2, 3])),
  saveFails = false,
) {
  const saved: { bytes: Uint8Array; name: string }[] = [];
  const gallery: Gallery = {
    saveImage: async (bytes, name) => {
      if (saveFails) throw new Error('denied');
      saved.push({ bytes, name });
    },
  };
  const state = new PreviewImagesState(images, WHITE, GREY, { fetchBytes, gallery: () => gallery });
  return { state, fetchBytes, saved };
}

describe('PreviewImagesState', () => {
  it('shows no dots for one image, and one per image otherwise, the current one marked', () => {
    expect(stateWith(['a.jpg']).state.store.get().dots).toEqual([]);
    const { state } = stateWith(['a.jpg', 'b.jpg', 'c.jpg']);
    expect(state.store.get().dots.map((d) => d.color)).toEqual([WHITE, GREY, GREY]);
    state.onPageChanged(1);
    expect(state.store.get().dots.map((d) => d.color)).toEqual([GREY, WHITE, GREY]);
  });

  it.each([
    ['a.jpg', 'https://api.test/public/upload/a.jpg'],
    ['https://cdn.test/x.png', 'https://cdn.test/x.png'],
    ['http://cdn.test/x.png', 'http://cdn.test/x.png'],
    ['photo_http_1.jpg', 'https://api.test/public/upload/photo_http_1.jpg'],
  ])('shows and saves %s from %s', async (entry, address) => {
    const { state, fetchBytes } = stateWith([entry]);
    expect(state.addressOf(0)).toBe(address);
    await state.save();
    expect(fetchBytes).toHaveBeenCalledWith(address);
  });

  it('saves the image on screen, with the box up meanwhile, then says so', async () => {
    let release!: () => void;
    const fetchBytes = jest.fn<Promise<Uint8Array>, [string]>(
      () => new Promise((resolve) => (release = () => resolve(new Uint8Array([9])))),
    );
    const { state, saved } = stateWith(['a.jpg', 'b.jpg', 'https://cdn.test/c.png'], fetchBytes);
    state.onPageChanged(2);
    const saving = state.save();
    expect(overlayCount()).toBe(1);
    release();
    await saving;
    expect(fetchBytes).toHaveBeenCalledWith('https://cdn.test/c.png');
    expect(saved).toEqual([{ bytes: new Uint8Array([9]), name: 'c.png' }]);
    expect(Toast.shownTexts()).toEqual(['保存成功']);
    expect(state.store.get().currentIndex).toBe(2);
  });

  it.each([
    ['a failed download', (() => Promise.reject(new Error('status 404'))) as FetchBytes, false],
    ['a failed save', undefined, true],
  ])('%s closes the box and says nothing', async (_case, fetchBytes, saveFails) => {
    const { state } = stateWith(['a.jpg'], fetchBytes, saveFails);
    await state.save();
    expect(overlayCount()).toBe(0);
    expect(Toast.shownTexts()).toEqual([]);
  });
});

describe('a save whose download never answers', () => {
  const realXhr = global.XMLHttpRequest;
  afterEach(() => {
    global.XMLHttpRequest = realXhr;
    jest.useRealTimers();
  });

  it('closes "保存中..." after the time-outs, says nothing and lets a second save start', async () => {
    jest.useFakeTimers();
    overrideSettings({ connectTimeoutMs: 10000, receiveTimeoutMs: 3000 });
    const sent: string[] = [];
    // A server that takes the request and never replies.
    global.XMLHttpRequest = class {
      open(_m: string, url: string) {
        sent.push(url);
      }
      send() {}
      abort() {}
    } as unknown as typeof XMLHttpRequest;
    const { fetchBytes } = jest.requireActual<typeof import('@/platform/galleryCommon')>(
      '@/platform/galleryCommon',
    );
    const { state } = stateWith(['a.jpg'], fetchBytes);
    const saving = state.save();
    expect(overlayCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(10000);
    await saving;
    expect(overlayCount()).toBe(0);
    expect(Toast.shownTexts()).toEqual([]);
    void state.save();
    expect(sent).toEqual([
      'https://api.test/public/upload/a.jpg',
      'https://api.test/public/upload/a.jpg',
    ]);
  });
});

describe('PreviewImagesWidget view', () => {
  const page = (): PageHandle => ({
    key: 'k',
    pop: jest.fn(),
    popWithBeneath: jest.fn(),
    isCurrent: () => true,
  });
  const View = PreviewImagesWidgetView;

  it('moves the marked dot with the page and closes on a tap on the image', async () => {
    const handle = page();
    await render(
      <>
        <View
          params={{
            images: ['a.jpg', 'b.jpg', 'c.jpg'],
            currentDotColor: WHITE,
            otherDotColor: GREY,
          }}
          page={handle}
        />
        <OverlayHost />
      </>,
    );
    const dotColor = (i: number) =>
      screen
        .getByTestId('preview-dot-' + i)
        .props.style.find((x: object) => x && 'backgroundColor' in x).backgroundColor;
    expect([0, 1, 2].map(dotColor)).toEqual([WHITE, GREY, GREY]);
    const width = 750;
    await fireEvent(screen.getByTestId('preview-images'), 'layout', {
      nativeEvent: { layout: { width, height: 1334 } },
    });
    await fireEvent.scroll(screen.getByTestId('preview-pager'), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect([0, 1, 2].map(dotColor)).toEqual([GREY, WHITE, GREY]);
    await fireEvent.press(screen.getByText('保存到本地'));
    await waitFor(() => expect(overlayCount()).toBe(0));
    expect(handle.pop).not.toHaveBeenCalled();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('preview-page-1-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(handle.pop).toHaveBeenCalledTimes(1);
  });

  it('shows no dots for a single image', async () => {
    await render(<View params={{ images: ['a.jpg'] }} page={page()} />);
    expect(screen.queryByTestId('preview-dot-0')).toBeNull();
    expect(screen.getByText('保存到本地')).toBeTruthy();
  });
});

describe('zooming a page', () => {
  const page: Size = { width: 400, height: 800 };

  it.each([
    [
      'pinch about the centre',
      zoomAbout(NO_ZOOM, 2, { x: 200, y: 400 }, { x: 200, y: 400 }, page),
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'pinch about a corner keeps it under the fingers',
      zoomAbout(NO_ZOOM, 2, { x: 0, y: 0 }, { x: 0, y: 0 }, page),
      { scale: 2, x: 200, y: 400 },
    ],
    [
      'no further in than the limit',
      zoomAbout(NO_ZOOM, 10, { x: 200, y: 400 }, { x: 200, y: 400 }, page),
      { scale: MAX_SCALE, x: 0, y: 0 },
    ],
    [
      'no further out than the whole image',
      zoomAbout({ scale: 2, x: 100, y: 0 }, 0.2, { x: 200, y: 400 }, { x: 200, y: 400 }, page),
      NO_ZOOM,
    ],
    [
      'a drag stops at the image edge',
      bounded({ scale: 2, x: 900, y: -900 }, page),
      { scale: 2, x: 200, y: -400 },
    ],
    [
      'a double tap zooms in at the tapped point',
      doubleTapped(NO_ZOOM, { x: 300, y: 400 }, page),
      { scale: DOUBLE_TAP_SCALE, x: -100, y: 0 },
    ],
    [
      'a double tap on a zoomed image shows it whole',
      doubleTapped({ scale: 2.5, x: 50, y: 10 }, { x: 1, y: 1 }, page),
      NO_ZOOM,
    ],
  ])('%s', (_case, zoom, expected) => {
    expect(zoom).toEqual(expected);
  });

  it('pinch and double tap zoom the image on screen, and the pager holds still while zoomed', async () => {
    const handle: PageHandle = {
      key: 'k',
      pop: jest.fn(),
      popWithBeneath: jest.fn(),
      isCurrent: () => true,
    };
    await render(<PreviewImagesWidgetView params={{ images: ['a.jpg', 'b.jpg'] }} page={handle} />);
    await fireEvent(screen.getByTestId('preview-images'), 'layout', {
      nativeEvent: { layout: page },
    });
    const scale = () => {
      const style = [screen.getByTestId('preview-page-0-zoom').props.style].flat(Infinity);
      const transform = style.find((x) => x && x.transform)?.transform ?? [];
      return transform.find((t: object) => 'scale' in t)?.scale;
    };
    const pagerScrolls = () => screen.getByTestId('preview-pager').props.scrollEnabled;
    expect([scale(), pagerScrolls()]).toEqual([1, true]);

    await act(async () =>
      fireGestureHandler(getByGestureTestId('preview-page-0-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 1.5, focalX: 200, focalY: 400 },
        { state: State.ACTIVE, scale: 2.5, focalX: 200, focalY: 400 },
        { state: State.END, scale: 2.5, focalX: 200, focalY: 400 },
      ]),
    );
    expect([scale(), pagerScrolls()]).toEqual([2.5, false]);

    const doubleTap = () =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('preview-page-0-double-tap'), [
          { state: State.BEGAN, x: 100, y: 100 },
          { state: State.ACTIVE, x: 100, y: 100 },
          { state: State.END, x: 100, y: 100 },
        ]),
      );
    await doubleTap();
    expect([scale(), pagerScrolls()]).toEqual([1, true]);
    await doubleTap();
    expect([scale(), pagerScrolls()]).toEqual([DOUBLE_TAP_SCALE, false]);
    expect(handle.pop).not.toHaveBeenCalled();
  });
});
