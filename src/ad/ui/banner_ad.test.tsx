/*
 * Mounts the banner against a fake ad network and plays the network's part by hand. A test
 * renders, takes the recorded banner from the fake, fires a load or failure on it, then checks the
 * box size, the release flag and the number of requests. The fake's records and the window size
 * are shared between tests, so both are set afresh before each one. The window has to be set
 * before rendering, because the banner measures it once, on mounting.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useReducer } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { fakeAds } from '../../../jest/fakes/google_mobile_ads';
import { renderWithProviders } from '../../../jest/render_app';
import { CustomBannerAd } from './banner_ad';

const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
/**
 * Read while the module loads, before beforeEach replaces the window, so afterEach has the real
 * starting values to put back.
 */
const initialWindow = Dimensions.get('window');
const initialScreen = Dimensions.get('screen');

function setWindow(window: { width: number; height: number; scale: number; fontScale: number }) {
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * Holds the mounted component's dispatch so that code outside React can trigger a render; it does
 * nothing until Rebuilding has mounted.
 */
const rebuilder = { bump: () => {} };

// Rebuilds the banner in place, as a rebuild of the screen around it does.
function Rebuilding() {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    rebuilder.bump = bump;
  });
  // The banner stays at the same place in the tree, so its state and its already-requested flag
  // survive the rebuild. A remount would start with fresh ones and prove nothing about repeats.
  return <CustomBannerAd />;
}

function rebuild() {
  act(() => rebuilder.bump());
}

function boxSize() {
  // The style is an array of the fixed box style and the current size, so it is flattened before
  // reading.
  const { width, height } = StyleSheet.flatten(screen.getByTestId('custom-banner-ad').props.style);
  return { width, height };
}

beforeEach(() => {
  fakeAds.reset();
  // The fraction is deliberate: the request must carry 412, which shows the width is truncated and
  // not rounded to 413.
  setWindow({ ...phone, width: 412.7 });
});

afterEach(() => {
  act(() => Dimensions.set({ window: initialWindow, screen: initialScreen }));
});

describe('CustomBannerAd', () => {
  it('asks once for an anchored adaptive test banner as wide as the truncated screen, with the fixed request', async () => {
    await renderWithProviders(<CustomBannerAd />);
    expect(fakeAds.banners).toHaveLength(1);
    expect(fakeAds.latest().props).toMatchObject({
      // The published test unit of the platform under test.
      unitId:
        Platform.OS === 'android' ? 'ca-app-pub-3940256099942544/6300978111' : 'ca-app-pub-3940256099942544/2934735716',
      size: 'ANCHORED_ADAPTIVE_BANNER',
      width: 412,
      requestOptions: {
        keywords: ['foo', 'bar'],
        contentUrl: expect.stringMatching(/^https:\/\//),
        requestNonPersonalizedAdsOnly: true,
      },
    });
  });

  it('takes no space while loading and the loaded ad size, in whole points, once loaded', async () => {
    await renderWithProviders(<CustomBannerAd />);
    expect(boxSize()).toEqual({ width: 0, height: 0 });
    // Truncation again: 64.6 becomes 64, where rounding would give 65.
    act(() => fakeAds.latest().load({ width: 412.9, height: 64.6 }));
    expect(boxSize()).toEqual({ width: 412, height: 64 });
    expect(fakeAds.latest().released).toBe(false);
  });

  it('keeps its banner when the screen turns afterwards: no resize, no reload', async () => {
    await renderWithProviders(<CustomBannerAd />);
    act(() => fakeAds.latest().load({ width: 412, height: 64 }));
    setWindow({ ...phone, width: 915, height: 412 });
    // Lets pending promises settle, so a second request started by the turn would be counted
    // below.
    await act(async () => {});
    expect(fakeAds.requestCount()).toBe(1);
    expect(fakeAds.latest().props.width).toBe(412);
    expect(boxSize()).toEqual({ width: 412, height: 64 });
  });

  it('makes one request however often it is rebuilt', async () => {
    await renderWithProviders(<Rebuilding />);
    for (let i = 0; i < 3; i += 1) {
      rebuild();
      await act(async () => {});
    }
    act(() => fakeAds.latest().load({ width: 412, height: 64 }));
    rebuild();
    expect(fakeAds.requestCount()).toBe(1);
    expect(boxSize()).toEqual({ width: 412, height: 64 });
  });

  it.each([
    ['a failed load', (banner: (typeof fakeAds.banners)[number]) => banner.fail(new Error('No fill'))],
    ['an ad without a size', (banner: (typeof fakeAds.banners)[number]) => banner.load({ width: 0, height: 0 })],
  ])('after %s frees the banner, stays empty and tries nothing again', async (_, outcome) => {
    await renderWithProviders(<Rebuilding />);
    const banner = fakeAds.latest();
    act(() => outcome(banner));
    // Both outcomes clear the slot, which unmounts the banner view, and that unmounting is what
    // frees the banner.
    expect(banner.released).toBe(true);
    rebuild();
    await act(async () => {});
    expect(boxSize()).toEqual({ width: 0, height: 0 });
    // The already-requested flag stays set after a failure, so an empty slot does not lead to
    // another request.
    expect(fakeAds.banners).toHaveLength(1);
  });

  it('makes no banner when the size query answers nothing (a screen narrower than a point)', async () => {
    // 0.6 truncates to 0, the service answers null for a width below 1, and no slot is set.
    setWindow({ ...phone, width: 0.6 });
    await renderWithProviders(<Rebuilding />);
    // A usable width arriving later changes nothing, since the single attempt has been spent.
    setWindow(phone);
    rebuild();
    await act(async () => {});
    expect(fakeAds.banners).toHaveLength(0);
    expect(boxSize()).toEqual({ width: 0, height: 0 });
  });

  it('frees a loaded banner when it goes', async () => {
    const { unmount } = await renderWithProviders(<CustomBannerAd />);
    const banner = fakeAds.latest();
    act(() => banner.load({ width: 412, height: 64 }));
    unmount();
    expect(banner.released).toBe(true);
  });

  it("lets a screen made after the first has gone ask for its own banner, which the old banner's late answers leave alone", async () => {
    // Watches for React complaining about the late callbacks fired below.
    const errors = jest.spyOn(console, 'error');
    const first = await renderWithProviders(<CustomBannerAd />);
    const late = fakeAds.latest();
    first.unmount();
    expect(late.released).toBe(true);

    // A new mount has its own flag and slot, so it may ask again although the first screen already
    // did.
    await renderWithProviders(<CustomBannerAd />);
    expect(fakeAds.banners).toHaveLength(2);
    const current = fakeAds.latest();
    expect(current).not.toBe(late);
    // These reach the listener of the unmounted component, whose state updates no longer affect
    // anything on screen.
    act(() => late.load({ width: 412, height: 64 }));
    act(() => late.fail());
    expect(boxSize()).toEqual({ width: 0, height: 0 });
    expect(current.released).toBe(false);
    // Height 50 instead of the late banner's 64 shows which of the two answers set the box.
    act(() => current.load({ width: 412, height: 50 }));
    expect(boxSize()).toEqual({ width: 412, height: 50 });
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
