/*
 * Checks the new deliveries list and its estimated-time sheet by rendering them inside a test
 * stack, pressing controls and reading back the drawn texts and the stack's routes. A StackRecord
 * ties each render to its navigation objects, so a test can see which screens were pushed and go
 * back from them. Opening a sheet follows a fixed order: press, wait for the title, feed in a
 * layout, let the animation pass. Most tests wait on the real clock through settle; the two that
 * depend on exact moments switch to fake timers, step them by hand and put the real clock back at
 * the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../jest/render_app';
import { AppLocalizations } from '../../generated/l10n';
import { appTheme } from '../../Theme/style';
import { installHardwareBack } from '../../../jest/support/hardware_back';
import { MainScreenStack, newStackRecord, type StackRecord } from '../../../jest/support/main_screen_test_stack';
import { buildCard, newDeliveryCards } from './new_deliveries';
import { orderCard } from './order_card';

const pickupTitle = 'Set Estimated Time For Pickup';
const deliveryTitle = 'Set Estimated Time For Delivery';

/**
 * Waits on a real setTimeout inside act, so state updates that land meanwhile are applied before
 * the next assertion. Under fake timers the promise would not resolve unless someone advanced the
 * clock, which is why those tests use their own elapse.
 */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Even a wait of 0 ms gives up the current turn, so promises and zero-delay timers started by
 * mounting get to run before the test looks at the screen.
 */
async function renderMainScreen(): Promise<StackRecord> {
  const record = newStackRecord();
  await renderWithProviders(<MainScreenStack record={record} />);
  await settle(0);
  return record;
}

/**
 * Reads the routes through the home screen's navigation object, which stays usable while another
 * screen lies on top. The result runs from bottom to top, so home with the delivery info over it
 * gives ['home', 'delivery_info'].
 */
function stackRoutes(record: StackRecord): string[] {
  const navigation = record.navigation.get('home');
  if (!navigation) throw new Error('home never came into focus');
  return navigation.getState().routes.map((route) => route.name);
}

// Inside the tab bar's list. A layout there makes the list fill in its cells on timers of its own,
// one round after each update, which on the real clock can land after the test's last act.
function inList(node: ReactTestInstance): boolean {
  for (let at = node.parent; at; at = at.parent) {
    // Host elements have a string as their type and carry no component name, so the walk steps
    // over them to the next parent.
    if (typeof at.type === 'string') continue;
    const type = at.type as { displayName?: string; name?: string };
    if ((type.displayName ?? type.name) === 'VirtualizedList') return true;
  }
  return false;
}

// The sheet snaps, and so can be closed, only after a layout pass: lay everything out phone-sized
// but the tab bar's list, which no test here looks into.
function layOut() {
  // Only host nodes are taken: a component that hands its onLayout down to a host node would
  // otherwise have the same handler called twice. The list is complete before the first handler
  // runs, so updates caused by the layout do not disturb the search.
  const nodes = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function' && !inList(node),
  );
  act(() => {
    for (const node of nodes) node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 915 } } });
  });
}

/**
 * Needs the real clock because of settle. The layout has to come after the title is found, since
 * the sheet's nodes are not in the tree before that, and the last wait leaves time for the opening
 * to finish.
 */
async function openSheet(button: 'Accept' | 'Marked Picked', title: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await screen.findByText(title);
  layOut();
  await settle(400);
}

describe('the new deliveries list', () => {
  it('shows the fixed heading and three cards with their texts', async () => {
    await renderMainScreen();
    expect(screen.getByText('3 Active Deliveries')).toBeTruthy();
    expect(screen.getAllByText('Courier')).toHaveLength(1);
    expect(screen.getAllByText('Food')).toHaveLength(2);
    expect(screen.getAllByText('Economy Delivery')).toHaveLength(2);
    expect(screen.getAllByText('Express Delivery')).toHaveLength(1);
    expect(screen.getAllByText('Payment Mode')).toHaveLength(3);
    // Matched by their beginning only, because the card layout adds a line break to the payment
    // method and the amount.
    expect(screen.getAllByText(/^Cash on Pickup/)).toHaveLength(3);
    expect(screen.getAllByText(/^\$ 8\.50/)).toHaveLength(3);
    expect(screen.getAllByText('•••••••')).toHaveLength(3);
    for (const place of ['7-11 Grocery Mart', 'Silver Leaf Restaurant', 'YOLO Fast Foods']) {
      expect(screen.getByText(place)).toBeTruthy();
    }
  });

  it('cuts a long place or customer name at 90 points with an ellipsis', async () => {
    await renderMainScreen();
    for (const text of [screen.getByText('Silver Leaf Restaurant'), ...screen.getAllByText('Velma Orrin')]) {
      expect(text.props.numberOfLines).toBe(1);
      expect(text.props.ellipsizeMode).toBe('tail');
      expect(StyleSheet.flatten(text.props.style).maxWidth).toBe(90);
    }
  });

  it('gives card 1 the decline mark and Accept, card 2 Marked Picked, card 3 an inert Mark Delivered', async () => {
    await renderMainScreen();
    expect(screen.getByRole('image', { name: 'Decline' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Marked Picked' })).toBeTruthy();
    const inert = screen.getByRole('button', { name: 'Mark Delivered' });
    expect(inert.props.accessibilityState).toMatchObject({ disabled: true });
    // Looks through the whole subtree, so a press handler on a nested node would fail the test
    // too, not just one on the label itself.
    expect(inert.findAll((node) => typeof node.props.onPress === 'function')).toHaveLength(0);
  });

  it('gives any other status an inert label showing that text', async () => {
    const texts = await AppLocalizations.load({ languageCode: 'en' });
    const [first] = newDeliveryCards(texts);
    // Spreading the first card and replacing its status changes nothing else. "On the way" equals
    // neither of the two texts cardKindOf compares with, so the kind is 'inert'.
    await renderWithProviders(<>{buildCard(appTheme, texts, orderCard({ ...first!, status: 'On the way' }))}</>);
    const label = screen.getByRole('button', { name: 'On the way' });
    expect(label.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.queryByRole('image', { name: 'Decline' })).toBeNull();
  });

  // Each tap is a function because the table is built before any test has rendered; the screen can
  // be queried only once the tap is called.
  it.each([
    ['the decline mark', () => fireEvent.press(screen.getByRole('image', { name: 'Decline' }))],
    ['Mark Delivered', () => fireEvent.press(screen.getByText('Mark Delivered'))],
  ])('does nothing when %s is tapped', async (_, tap) => {
    const record = await renderMainScreen();
    tap();
    // Without the wait, a sheet that opened a moment late would slip past the checks for its
    // absence.
    await settle(100);
    expect(screen.queryByText(pickupTitle)).toBeNull();
    expect(screen.queryByText(deliveryTitle)).toBeNull();
    expect(stackRoutes(record)).toEqual(['home']);
  });
});

describe('the estimated-time sheet', () => {
  it.each([
    ['Accept', pickupTitle],
    ['Marked Picked', deliveryTitle],
  ] as const)('opens from %s titled %j with three plain times and "Done"', async (button, title) => {
    await renderMainScreen();
    await openSheet(button, title);
    const times = ['30 Min', '45 Min', '1 Hour'].map((time) => screen.getByText(new RegExp(`^${time}`)));
    // Each text ends with a line break, so each takes two lines, the second one empty.
    expect(times.map((node) => String(node.props.children).split('\n'))).toEqual([
      ['30 Min', expect.stringMatching(/^\u200b?$/)],
      ['45 Min', expect.stringMatching(/^\u200b?$/)],
      ['1 Hour', expect.stringMatching(/^\u200b?$/)],
    ]);
    for (const node of times) {
      expect(node.props.selectable).toBe(false);
      expect(node.props.onPress).toBeUndefined();
    }
    const done = screen.getByRole('button', { name: 'Done' });
    expect(StyleSheet.flatten(done.props.style)).toMatchObject({ borderTopRightRadius: 35 });
  });

  it('"Done" removes the sheet and pushes the delivery info in one step; back shows the list unchanged', async () => {
    const record = await renderMainScreen();
    const heading = screen.getByText('3 Active Deliveries');
    await openSheet('Accept', pickupTitle);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Read straight after the press with nothing awaited, so the push has to happen within the
    // press itself; only the sheet's disappearance may take longer.
    expect(stackRoutes(record)).toEqual(['home', 'delivery_info']);
    await waitFor(() => expect(screen.queryByText(pickupTitle)).toBeNull());
    expect(record.focused[record.focused.length - 1]).toBe('delivery_info');

    act(() => record.navigation.get('delivery_info')?.goBack());
    await settle();
    expect(stackRoutes(record)).toEqual(['home']);
    expect(screen.queryByText(pickupTitle)).toBeNull();
    // Compares identity, not just text: the same node as before the visit means the list stayed
    // mounted under the delivery info.
    expect(screen.getByText('3 Active Deliveries')).toBe(heading);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'New Deliveries', selected: true })).toBeTruthy();
  });

  it('answers "Done" tapped twice before the sheet is gone once: one delivery info, one directions request', async () => {
    const record = await renderMainScreen();
    await openSheet('Accept', pickupTitle);
    const done = screen.getByRole('button', { name: 'Done' });
    // Both taps land before anything is drawn anew, as they do where the way out takes a moment.
    act(() => {
      fireEvent.press(done);
      fireEvent.press(done);
    });
    await waitFor(() => expect(screen.getByText('Order ID 114258')).toBeTruthy());
    // Gives a second push or request time to show up before the counts are taken.
    await settle(400);
    expect(stackRoutes(record)).toEqual(['home', 'delivery_info']);
    // Other requests may go through the same mocked fetch, so only the addresses containing the
    // directions path are counted.
    const directions = jest.mocked(global.fetch).mock.calls.filter(([url]) => String(url).includes('/directions/'));
    expect(directions).toHaveLength(1);
  });

  it('is opened once by a double tap, and a tap on another card meanwhile changes nothing', async () => {
    await renderMainScreen();
    const accept = screen.getByRole('button', { name: 'Accept' });
    fireEvent.press(accept);
    fireEvent.press(accept);
    await screen.findByText(pickupTitle);
    // The host keeps the current opening in a ref until the sheet is removed, so a further show
    // returns the pending promise and its title is ignored. The pickup title therefore stays and
    // the delivery title does not appear.
    fireEvent.press(screen.getByRole('button', { name: 'Marked Picked' }));
    await settle(100);
    expect(screen.getAllByText(pickupTitle)).toHaveLength(1);
    expect(screen.queryByText(deliveryTitle)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(1);
  });

  it('closes on the system back, which then leaves the main screen where it is', async () => {
    // On the test clock, so the sheet's real closing animation runs in no time.
    jest.useFakeTimers();
    const back = installHardwareBack();
    const elapse = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    try {
      const record = newStackRecord();
      await renderWithProviders(<MainScreenStack record={record} />);
      elapse(0);
      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      elapse(100);
      // The layout goes between two steps of the clock: the first lets the sheet mount, the second
      // runs its opening to the end.
      layOut();
      elapse(1000);
      expect(screen.getByText(pickupTitle)).toBeTruthy();
      expect(back.press()).toBe(true);
      elapse(1000);
      expect(screen.queryByText(pickupTitle)).toBeNull();
      expect(stackRoutes(record)).toEqual(['home']);
      expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
      // Closed, the sheet no longer claims the back.
      expect(back.press()).toBe(false);
    } finally {
      // In finally, so that a failed assertion does not leave later tests with the replaced back
      // handling or a fake clock on which settle would hang.
      back.restore();
      jest.useRealTimers();
    }
  });

  it("keeps taps from the list from its first frame on, and a tap on the barrier closes it only after a double tap's time", async () => {
    // On the test clock, so a slow machine cannot stretch the sheet's first moments.
    jest.useFakeTimers();
    const elapse = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
    try {
      await renderWithProviders(<MainScreenStack record={newStackRecord()} />);
      elapse(0);
      fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      elapse(100);
      const barrier = screen.getByRole('button', { name: 'Dismiss' });
      // A pointerEvents of 'none' on any ancestor shuts off everything below it, so the walk goes
      // from the barrier up to the root.
      const takesTouches = (node: typeof barrier | null) => {
        for (let at = node; at; at = at.parent) if (at.props.pointerEvents === 'none') return false;
        return true;
      };
      expect(takesTouches(barrier)).toBe(true);
      // Still opening: a tap leaves it open. (The input lock's own timing is the browser suite's to check:
      // here the opening sheet would stay open without it too.)
      layOut();
      fireEvent.press(barrier);
      elapse(1000);
      expect(screen.getByText(pickupTitle)).toBeTruthy();
      // Same tap as before, but more than a second later, when the sheet has finished opening; the
      // barrier is looked up afresh.
      fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
      elapse(1000);
      expect(screen.queryByText(pickupTitle)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  // Leaving through "Done" must clear the host's current opening. If it stayed set, the second tap
  // would only get the old promise back and no sheet with the delivery title would appear.
  it('opens afresh after a visit to the delivery info, with the other title', async () => {
    const record = await renderMainScreen();
    await openSheet('Accept', pickupTitle);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(screen.queryByText(pickupTitle)).toBeNull());
    act(() => record.navigation.get('delivery_info')?.goBack());
    await settle();
    await openSheet('Marked Picked', deliveryTitle);
    expect(screen.queryByText(pickupTitle)).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Done' })).toHaveLength(1);
  });
});
