import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as navigator from '@/common/base/navigator';
import { toastStore } from '@/common/base/toast';
import { ImageLoader, ImageLoaderMode } from '@/components/common/image_loader';
import { ZoomState } from '@/components/common/zoomable_view';
import { gallery } from '@/platform/gallery';
import * as permissions from '@/platform/permissions';
import { installPlainRoutes, type PlainRoutes } from '@test/support/plain_routes';

const URL = 'https://cdn.example.com/feedback/app1700000000000_abcdef.png';
const context: navigator.BuildContext = { routeKey: 'page-1' };

function sourceFile(testID: string): string {
  const source = screen.getByTestId(testID).props.source as Array<{ testUri?: string; uri?: string }>;
  return source[0].testUri ?? source[0].uri ?? '';
}

afterEach(() => {
  jest.restoreAllMocks();
  act(() => toastStore.clear());
});

describe('ImageLoader.extendedImageLoader', () => {
  it('shows a spinner while loading, then the picture', () => {
    render(ImageLoader.extendedImageLoader(URL, { testID: 'img' }));
    expect(screen.getByTestId('img-spinner')).toBeTruthy();
    expect(sourceFile('img-picture')).toBe(URL);
    fireEvent(screen.getByTestId('img-picture'), 'load', { nativeEvent: { cacheType: 'none', source: { url: URL, width: 1, height: 1 } } });
    expect(screen.queryByTestId('img-spinner')).toBeNull();
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
  });

  it('shows the default placeholder, covering the box, when the picture fails to load', () => {
    render(ImageLoader.extendedImageLoader(URL, { testID: 'img' }));
    fireEvent(screen.getByTestId('img-picture'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.queryByTestId('img-spinner')).toBeNull();
    expect(screen.queryByTestId('img-picture')).toBeNull();
    expect(sourceFile('img-placeholder')).toMatch(/images\/image\/default_image\.png$/);
    expect(screen.getByTestId('img-placeholder').props.contentFit).toBe('cover');
  });

  it('shows the given placeholder on a failure', () => {
    render(ImageLoader.extendedImageLoader(URL, { testID: 'img', placeHolderSrc: 'assets/images/common/error.png' }));
    fireEvent(screen.getByTestId('img-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(sourceFile('img-placeholder')).toMatch(/images\/common\/error\.png$/);
  });

  it.each([[''], [null], [undefined]])('shows the spinner, then the placeholder, for the address %p without loading anything', (url) => {
    jest.useFakeTimers();
    try {
      render(ImageLoader.extendedImageLoader(url, { testID: 'img' }));
      expect(screen.getByTestId('img-spinner')).toBeTruthy();
      expect(screen.queryByTestId('img-placeholder')).toBeNull();
      act(() => jest.runOnlyPendingTimers());
      expect(screen.getByTestId('img-placeholder')).toBeTruthy();
      expect(screen.queryByTestId('img-spinner')).toBeNull();
      expect(screen.queryByTestId('img-picture')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('starts over when the address changes', () => {
    const { rerender } = render(<View>{ImageLoader.extendedImageLoader(URL, { testID: 'img' })}</View>);
    fireEvent(screen.getByTestId('img-picture'), 'error', { nativeEvent: { error: 'x' } });
    rerender(<View>{ImageLoader.extendedImageLoader(`${URL}?v=2`, { testID: 'img' })}</View>);
    expect(screen.getByTestId('img-spinner')).toBeTruthy();
  });

  it('clips to the radius and keeps the given fit', () => {
    render(ImageLoader.extendedImageLoader(URL, { testID: 'img', radius: 8, fit: 'cover' }));
    expect(screen.getByTestId('img')).toHaveStyle({ borderRadius: 8, overflow: 'hidden' });
    expect(screen.getByTestId('img-picture').props.contentFit).toBe('cover');
  });

  describe('taps', () => {
    let routes: PlainRoutes;
    beforeEach(() => {
      routes = installPlainRoutes();
    });

    it('do nothing without a context, also with a callback', () => {
      const callback = jest.fn();
      render(ImageLoader.extendedImageLoader(URL, { testID: 'img', callback }));
      fireEvent.press(screen.getByTestId('img'));
      expect(callback).not.toHaveBeenCalled();
      expect(navigator.pushPlainRoute).not.toHaveBeenCalled();
      expect(screen.getByTestId('img').props.onClick).toBeUndefined();
    });

    it('run the callback with a context, and open nothing', () => {
      const callback = jest.fn();
      render(ImageLoader.extendedImageLoader(URL, { testID: 'img', callback, context }));
      fireEvent.press(screen.getByTestId('img'));
      expect(callback).toHaveBeenCalledTimes(1);
      expect(routes.stack).toHaveLength(0);
    });

    it('open the full-screen picture with a context and no callback; its back control returns', () => {
      render(
        <>
          {ImageLoader.extendedImageLoader(URL, { testID: 'img', context })}
          <routes.Host />
        </>,
      );
      fireEvent.press(screen.getByTestId('img'));
      expect(routes.stack).toHaveLength(1);
      expect(routes.stack[0].transparent).toBe(false);
      expect(screen.getByTestId('hero-image')).toBeTruthy();
      expect(sourceFile('hero-image-picture-picture')).toBe(URL);
      expect(screen.getByTestId('hero-image-picture-zoom')).toBeTruthy();
      expect(screen.getByTestId('app-bar-title')).toHaveTextContent('');
      fireEvent.press(screen.getByTestId('app-bar-back'));
      expect(routes.stack).toHaveLength(0);
      expect(screen.queryByTestId('hero-image')).toBeNull();
    });
  });
});

describe('the full-screen picture', () => {
  let routes: PlainRoutes;
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown): void => {
    unhandled.push(reason);
  };

  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));

  beforeEach(() => {
    unhandled.length = 0;
    routes = installPlainRoutes();
    render(
      <>
        {ImageLoader.extendedImageLoader(URL, { testID: 'img', context })}
        <routes.Host />
      </>,
    );
    fireEvent.press(screen.getByTestId('img'));
  });

  function openSheet(): void {
    act(() => fireGestureHandler(getByGestureTestId('hero-image-long-press'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]));
    expect(routes.stack.at(-1)).toMatchObject({ transparent: true, sheet: true });
    expect(screen.getByTestId('save-image-sheet')).toBeTruthy();
  }

  async function settle(): Promise<void> {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 10));
    });
  }

  const toasts = (): string[] => toastStore.entries.map((e) => e.text);

  it('a long press opens the sheet; "取消" closes it', () => {
    openSheet();
    expect(screen.getByText('保存图片')).toBeTruthy();
    fireEvent.press(screen.getByTestId('save-image-sheet-cancel'));
    expect(routes.stack).toHaveLength(1);
    expect(screen.getByTestId('hero-image')).toBeTruthy();
  });

  it('saving closes the sheet and shows "成功保存到相册"', async () => {
    const save = jest.spyOn(gallery, 'saveImageFromUrl').mockResolvedValue({ isSuccess: true });
    openSheet();
    fireEvent.press(screen.getByTestId('save-image-sheet-save'));
    await settle();
    expect(save).toHaveBeenCalledWith(URL);
    expect(routes.stack).toHaveLength(1);
    expect(toasts()).toEqual(['成功保存到相册']);
  });

  it.each([
    ['the gallery reports a failure', () => jest.spyOn(gallery, 'saveImageFromUrl').mockResolvedValue({ isSuccess: false })],
    ['the download fails', () => jest.spyOn(gallery, 'saveImageFromUrl').mockRejectedValue(new Error('response has status 404'))],
  ])('when %s the sheet stays open with no message and no unhandled rejection', async (_name, arrange) => {
    arrange();
    openSheet();
    fireEvent.press(screen.getByTestId('save-image-sheet-save'));
    await settle();
    expect(gallery.saveImageFromUrl).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('save-image-sheet')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(unhandled).toEqual([]);
  });

  it('a refused permission opens the settings and saves nothing', async () => {
    jest.spyOn(permissions.storagePermission, 'status').mockResolvedValue('denied');
    jest.spyOn(permissions.storagePermission, 'request').mockResolvedValue('denied');
    const settings = jest.spyOn(permissions, 'openAppSettings').mockResolvedValue();
    const save = jest.spyOn(gallery, 'saveImageFromUrl');
    openSheet();
    fireEvent.press(screen.getByTestId('save-image-sheet-save'));
    await settle();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByTestId('save-image-sheet')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it('ignores taps on "保存图片" while a save is running', async () => {
    let finish: (v: { isSuccess: boolean }) => void = () => {};
    const save = jest.spyOn(gallery, 'saveImageFromUrl').mockReturnValue(new Promise((r) => (finish = r)));
    openSheet();
    fireEvent.press(screen.getByTestId('save-image-sheet-save'));
    fireEvent.press(screen.getByTestId('save-image-sheet-save'));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    finish({ isSuccess: true });
    await settle();
    expect(routes.stack).toHaveLength(1);
  });

  it('a save that ends after the sheet was closed leaves the picture open', async () => {
    let finish: (v: { isSuccess: boolean }) => void = () => {};
    jest.spyOn(gallery, 'saveImageFromUrl').mockReturnValue(new Promise((r) => (finish = r)));
    openSheet();
    fireEvent.press(screen.getByTestId('save-image-sheet-save'));
    fireEvent.press(screen.getByTestId('save-image-sheet-cancel'));
    finish({ isSuccess: true });
    await settle();
    expect(routes.stack).toHaveLength(1);
    expect(screen.getByTestId('hero-image')).toBeTruthy();
    expect(toasts()).toEqual(['成功保存到相册']);
  });
});

describe('zoomable mode', () => {
  function springTargets(spring: jest.SpyInstance): number[] {
    return spring.mock.calls.map(([, config]) => (config as { toValue: number }).toValue);
  }

  it.each([
    [5, 3.5, 3],
    [0.1, 0.7, 0.9],
  ])('a pinch to %p shows %p during the gesture and springs back to %p', (gestureScale, shown, settled) => {
    const spring = jest.spyOn(Animated, 'spring');
    render(ImageLoader.extendedImageLoader(URL, { testID: 'img', mode: ImageLoaderMode.zoomable }));
    const scaleShown = (): number => {
      const style = StyleSheet.flatten(screen.getByTestId('img-zoom-content').props.style) as { transform: Array<Record<string, number>> };
      return style.transform[2].scale;
    };
    expect(scaleShown()).toBe(1);
    // The gesture sets the shown scale directly; the spring back is animated natively.
    act(() =>
      fireGestureHandler(getByGestureTestId('img-zoom-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: 1 },
        { scale: gestureScale },
        { state: State.END, scale: gestureScale },
      ]),
    );
    expect(scaleShown()).toBe(shown);
    expect(springTargets(spring)).toEqual([settled, 0, 0]);
  });
});

describe('ZoomState', () => {
  it.each([
    [[5], 3.5, 3.0],
    [[0.5], 0.7, 0.9],
    [[2], 2, 2],
    [[0.95], 0.95, 0.95],
    [[2, 2], 3.5, 3.0],
    [[2, 0.1], 0.7, 0.9],
  ])('pinches %j show %p during the last one and settle at %p', (pinches, shown, settled) => {
    const zoom = new ZoomState();
    zoom.setBox(300, 400);
    let during = zoom.scale;
    let target = zoom.target();
    for (const p of pinches) {
      zoom.beginPinch();
      zoom.updatePinch(p);
      during = zoom.scale;
      target = zoom.endPinch();
    }
    expect(during).toBeCloseTo(shown);
    expect(target.scale).toBeCloseTo(settled);
  });

  it('moves the picture only as far as its zoomed size reaches past the box', () => {
    const zoom = new ZoomState();
    zoom.setBox(300, 400);
    zoom.beginPan();
    zoom.updatePan(80, 80);
    expect(zoom.target()).toEqual({ scale: 1, x: 0, y: 0 });

    zoom.beginPinch();
    zoom.updatePinch(2);
    zoom.endPinch();
    zoom.beginPan();
    zoom.updatePan(500, -120);
    expect(zoom.target()).toEqual({ scale: 2, x: 150, y: -120 });
  });

  it('a fling carries the picture 100 points on in its direction, within the bounds', () => {
    const zoom = new ZoomState();
    zoom.setBox(300, 400);
    zoom.beginPinch();
    zoom.updatePinch(3);
    zoom.endPinch();
    zoom.beginPan();
    zoom.updatePan(0, 0);
    expect(zoom.endPan(3000, 4000)).toEqual({ scale: 3, x: 60, y: 80 });
    zoom.beginPan();
    zoom.updatePan(250, 0);
    expect(zoom.endPan(1000, 0).x).toBe(300);
  });

  it('zooming out pulls an offset picture back into its bounds', () => {
    const zoom = new ZoomState();
    zoom.setBox(300, 400);
    zoom.beginPinch();
    zoom.updatePinch(3);
    zoom.endPinch();
    zoom.beginPan();
    zoom.updatePan(300, 400);
    zoom.beginPinch();
    zoom.updatePinch(0.5);
    expect(zoom.endPinch()).toEqual({ scale: 1.5, x: 75, y: 100 });
  });
});
