/*
 * Renders the main screen inside its providers and drives it the way a user would, by tapping bar
 * items and inner tabs. The expectations then read the rendered tree: selected states, pictures,
 * flattened styles and which page's texts are present. Banner behaviour is steered through the
 * shared fake ads object, where a test makes the latest banner load or fail and then counts
 * banners and requests. That object and the clock are shared state, so both are set up again
 * before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { fakeAds } from '../../jest/fakes/google_mobile_ads';
import { renderWithProviders } from '../../jest/render_app';
import { MainScreenStack, newStackRecord } from '../../jest/support/main_screen_test_stack';

/**
 * The tap test compares these with toBe, so a picture matches only if the rendered Image received
 * the very same required value.
 */
const pictures = {
  feeds: require('../../assets/images/ic_feeds.png'),
  feedsActive: require('../../assets/images/ic_feeds_active.png'),
  home: require('../../assets/images/ic_home.png'),
  homeActive: require('../../assets/images/ic_home_active.png'),
  profile: require('../../assets/images/ic_profile.png'),
  profileActive: require('../../assets/images/ic_profile_active.png'),
};

/**
 * Each call makes its own stack record, so no navigation state is carried from one test to the
 * next. The result must be awaited before anything is looked up on the screen.
 */
async function renderMainScreen() {
  const record = newStackRecord();
  const result = await renderWithProviders(<MainScreenStack record={record} />);
  return { ...result, record };
}

/**
 * The lookup goes by accessibility name because the visible label is blank. A string name has to
 * match in full, so "Deliveries" does not pick up the inner "New Deliveries" tab. It throws when
 * nothing matches.
 */
function barItem(name: 'Deliveries' | 'Home' | 'Account'): ReactTestInstance {
  return screen.getByRole('tab', { name });
}

/**
 * Throws unless the item holds exactly one Image. The style is flattened so that it can be
 * compared as one plain object.
 */
function pictureOf(item: ReactTestInstance) {
  const image = within(item).UNSAFE_getByType(Image);
  return { source: image.props.source, style: StyleSheet.flatten(image.props.style) };
}

function press(item: ReactTestInstance) {
  fireEvent.press(item);
}

// The nearest host elements below a node, in order.
function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  // A host element has a string as its type. Text children are dropped, and a component is
  // replaced by its own nearest host elements, so the banner slot counts as the view it renders.
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

// The tab view builds the tabs out of sight on timers of its own; on the test's clock they wait
// instead of landing after the test has looked.
beforeEach(() => {
  jest.useFakeTimers();
  // The counts of banners and requests below hold only if nothing is left over from an earlier
  // test.
  fakeAds.reset();
});
afterEach(() => jest.useRealTimers());

describe('the bar', () => {
  it('opens on the deliveries tab: its active picture, the others plain, all at 24 pt', async () => {
    await renderMainScreen();
    expect(barItem('Deliveries').props.accessibilityState).toMatchObject({ selected: true });
    expect(barItem('Home').props.accessibilityState).toMatchObject({ selected: false });
    expect(barItem('Account').props.accessibilityState).toMatchObject({ selected: false });
    expect(pictureOf(barItem('Deliveries'))).toEqual({
      source: pictures.feedsActive,
      style: { width: 24, height: 24 },
    });
    expect(pictureOf(barItem('Home'))).toEqual({ source: pictures.home, style: { width: 24, height: 24 } });
    expect(pictureOf(barItem('Account'))).toEqual({ source: pictures.profile, style: { width: 24, height: 24 } });
    expect(screen.getByRole('tab', { name: 'New Deliveries', selected: true })).toBeTruthy();
  });

  it('gives every item a blank label and hides the selected one', async () => {
    await renderMainScreen();
    // Queries again on each call, so it sees the state after a press. Only the hidden label's
    // style sets an opacity; the others fall back to 1, which gives 0, 1, 1 at the start and 1, 0,
    // 1 once Home is selected.
    const labelOpacity = (name: 'Deliveries' | 'Home' | 'Account') =>
      StyleSheet.flatten(within(barItem(name)).getByText(' ').props.style).opacity ?? 1;
    expect([labelOpacity('Deliveries'), labelOpacity('Home'), labelOpacity('Account')]).toEqual([0, 1, 1]);
    press(barItem('Home'));
    expect([labelOpacity('Deliveries'), labelOpacity('Home'), labelOpacity('Account')]).toEqual([1, 0, 1]);
  });

  // The last column is a text expected on the opened page; null skips that check.
  it.each([
    ['Home', pictures.homeActive, 'Earnings'],
    ['Account', pictures.profileActive, null],
  ] as const)('tapping %s selects it, shows its active picture and its page only', async (name, active, text) => {
    await renderMainScreen();
    press(barItem(name));
    expect(barItem(name).props.accessibilityState).toMatchObject({ selected: true });
    expect(pictureOf(barItem(name)).source).toBe(active);
    expect(pictureOf(barItem('Deliveries')).source).toBe(pictures.feeds);
    // The deliveries page is gone, not hidden.
    expect(screen.queryByText('3 Active Deliveries')).toBeNull();
    expect(screen.queryByRole('tab', { name: 'New Deliveries' })).toBeNull();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('tab switches', () => {
  it('build the deliveries tab afresh: it is back on "New Deliveries" after "Delivered" was open', async () => {
    await renderMainScreen();
    // Leaves the inner tabs on their second page first, as a kept page would then still show
    // "Delivered" on return.
    press(screen.getByRole('tab', { name: 'Delivered' }));
    expect(screen.getByRole('tab', { name: 'Delivered', selected: true })).toBeTruthy();
    press(barItem('Home'));
    expect(screen.getByText('Earnings')).toBeTruthy();
    press(barItem('Deliveries'));
    expect(screen.getByRole('tab', { name: 'New Deliveries', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Delivered', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  it('leave the page alone when the selected item is tapped again', async () => {
    await renderMainScreen();
    press(screen.getByRole('tab', { name: 'Delivered' }));
    // Kept for the identity check at the end. With "Delivered" open, a rebuild would also show as
    // a jump back to the first inner tab.
    const heading = screen.getByText('3 Active Deliveries');
    press(barItem('Deliveries'));
    press(barItem('Deliveries'));
    expect(screen.getByRole('tab', { name: 'Delivered', selected: true })).toBeTruthy();
    // The very same element: nothing was rebuilt, so no entrance plays again.
    expect(screen.getByText('3 Active Deliveries')).toBe(heading);
  });

  it('make a new home page each time', async () => {
    await renderMainScreen();
    press(barItem('Home'));
    const first = screen.getByText('Earnings');
    // The detour is needed: tapping Home while it is selected would not discard its page.
    press(barItem('Account'));
    expect(screen.queryByText('Earnings')).toBeNull();
    press(barItem('Home'));
    expect(screen.getByText('Earnings')).not.toBe(first);
  });
});

describe('the banner', () => {
  it('sits below the tab area, empty until the ad loads, then as large as the ad', async () => {
    await renderMainScreen();
    const column = hostChildren(screen.getByTestId('main-screen'));
    // Below them lies the system's bottom area (see bottom_inset.test.tsx).
    expect(column.map((node) => node.props.testID)).toEqual(['tab-area', 'custom-banner-ad', 'system-bottom-area']);
    expect(StyleSheet.flatten(screen.getByTestId('custom-banner-ad').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });
    act(() => fakeAds.latest().load({ width: 412, height: 64 }));
    expect(StyleSheet.flatten(screen.getByTestId('custom-banner-ad').props.style)).toMatchObject({
      width: 412,
      height: 64,
    });
  });

  it('stays the same banner across tab switches and asks for no second ad', async () => {
    await renderMainScreen();
    act(() => fakeAds.latest().load({ width: 412, height: 64 }));
    // Passes through each page and ends on Home, so the press that follows covers a repeated tap
    // on the selected item too.
    for (const name of ['Home', 'Account', 'Deliveries', 'Home'] as const) press(barItem(name));
    press(barItem('Home'));
    // Lets pending promise work finish, so that a late second request would be counted.
    await act(async () => {});
    expect(fakeAds.banners).toHaveLength(1);
    expect(fakeAds.requestCount()).toBe(1);
    expect(fakeAds.latest().released).toBe(false);
    expect(StyleSheet.flatten(screen.getByTestId('custom-banner-ad').props.style)).toMatchObject({
      width: 412,
      height: 64,
    });
  });

  it('after a failed load takes no space for as long as the screen lives', async () => {
    await renderMainScreen();
    // Held before the failure so that its release can be checked on this same banner.
    const banner = fakeAds.latest();
    act(() => banner.fail(new Error('No fill')));
    expect(banner.released).toBe(true);
    for (const name of ['Home', 'Deliveries'] as const) press(barItem(name));
    await act(async () => {});
    // Still one banner after two tab switches, so a failed load is not followed by another
    // attempt.
    expect(fakeAds.banners).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('custom-banner-ad').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });
  });
});
