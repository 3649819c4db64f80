// The main screen on a phone with a system area at the bottom (gesture bar or home indicator). Jest
// lays nothing out, so the column is worked out from the styles as the platform would stack it.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeAds } from '../../jest/fakes/google_mobile_ads';
import { renderWithProviders } from '../../jest/render_app';
import { listContent } from '../../jest/support/bouncing_list';
import { MainScreenStack, newStackRecord } from '../../jest/support/main_screen_test_stack';

const screenHeight = 915;

function styleOf(node: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
}

function heightOf(node: ReactTestInstance): number {
  const height = styleOf(node).height;
  return typeof height === 'number' ? height : 0;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

/** Where the bar's items end and where the ad stands, from the top of the screen. */
function mainColumn() {
  const main = screen.getByTestId('main-screen');
  const column = hostChildren(main);
  const tabArea = screen.getByTestId('tab-area');
  const below = column.slice(column.indexOf(tabArea) + 1);
  const padding = Number(styleOf(main).paddingBottom ?? 0);
  const tabAreaBottom = screenHeight - padding - below.reduce((sum, node) => sum + heightOf(node), 0);
  const bar = hostChildren(tabArea).find((node) => node.props.role === 'navigation');
  if (bar === undefined) throw new Error('The main screen has no bottom bar');
  const barPadding = Number(styleOf(bar).paddingBottom ?? 0);
  const banner = screen.getByTestId('custom-banner-ad');
  const bannerTop =
    tabAreaBottom + below.slice(0, below.indexOf(banner)).reduce((sum, node) => sum + heightOf(node), 0);
  return {
    barHeight: heightOf(bar),
    barItemsBottom: tabAreaBottom - barPadding,
    bannerTop,
    bannerBottom: bannerTop + heightOf(banner),
  };
}

function endRoomOf(testID: string): number {
  const list = within(screen.getByTestId(testID)).UNSAFE_getByType(ScrollView);
  const content = listContent(list);
  const last = content[content.length - 1] as ReactTestInstance;
  return Number(StyleSheet.flatten(last.props.style as ViewStyle).height);
}

// The tab view builds the tabs out of sight on timers of its own; on the test's clock they wait
// instead of landing after the test has looked.
beforeEach(() => {
  jest.useFakeTimers();
  fakeAds.reset();
});
afterEach(() => jest.useRealTimers());

describe.each([0, 34, 48])('with a %i pt system area at the bottom', (inset) => {
  const systemTop = screenHeight - inset;

  it('keeps the bar just above the system area while no ad has loaded', async () => {
    await renderWithProviders(<MainScreenStack record={newStackRecord()} />, { bottomInset: inset });
    const { barItemsBottom, bannerTop, bannerBottom } = mainColumn();
    expect(barItemsBottom).toBe(systemTop);
    expect(bannerBottom - bannerTop).toBe(0);
  });

  it('puts a loaded ad right under the bar and above the system area', async () => {
    await renderWithProviders(<MainScreenStack record={newStackRecord()} />, { bottomInset: inset });
    act(() => fakeAds.latest().load({ width: 412, height: 64 }));
    const { barItemsBottom, bannerTop, bannerBottom } = mainColumn();
    expect(bannerTop).toBe(barItemsBottom);
    expect(bannerBottom).toBe(systemTop);
  });

  it('lets the last delivery card of both lists scroll clear of the bar', async () => {
    await renderWithProviders(<MainScreenStack record={newStackRecord()} />, { bottomInset: inset });
    const { barHeight } = mainColumn();
    expect(endRoomOf('new-deliveries-list')).toBeGreaterThanOrEqual(barHeight);
    fireEvent.press(screen.getByRole('tab', { name: 'Delivered' }));
    await screen.findByTestId('delivered-list');
    expect(endRoomOf('delivered-list')).toBeGreaterThanOrEqual(barHeight);
  });
});
