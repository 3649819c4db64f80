/*
 * Renders the main screen's stack and checks the deliveries tab: first its two inner tabs and how
 * they survive navigation, then the contents of the delivered list. Hooks put every test on the
 * fake clock, so timer-driven work waits until `settle` moves time. A test renders the stack with
 * its own record, switches inner tabs by pressing the tab bar, and drives the outer stack through
 * the navigation objects the record holds by route name.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../../../jest/render_app';
import { FadedScaleEntrance } from '../../motion/entrance_animations';
import { Picture } from '../../pictures/picture';
import { pushNamed } from '../../navigation/navigation';
import { MainScreenStack, newStackRecord, type StackRecord } from '../../../jest/support/main_screen_test_stack';

// The lists render their rows in batches on timers; on the test's clock those land only when a
// test moves it, never after the test has finished looking.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside an async `act`, which also flushes promise callbacks and the React
 * updates they cause. Even at 0 it runs the timers that are already due.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

async function renderMainScreen(): Promise<StackRecord> {
  const record = newStackRecord();
  await renderWithProviders(<MainScreenStack record={record} />);
  await settle();
  return record;
}

/**
 * Throws when the route was not recorded, so a failed start shows up here and not as an undefined
 * access later. The object stays usable with other routes on top: its `getState` still lists the
 * whole stack.
 */
function home(record: StackRecord) {
  const navigation = record.navigation.get('home');
  if (!navigation) throw new Error('home never came into focus');
  return navigation;
}

function showDelivered() {
  fireEvent.press(screen.getByRole('tab', { name: 'Delivered' }));
}

describe('the deliveries tab', () => {
  it('opens on "New Deliveries"; the other inner page is not built until it comes into view', async () => {
    await renderMainScreen();
    expect(screen.getByRole('tab', { name: 'New Deliveries', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Delivered', selected: false })).toBeTruthy();
    expect(screen.getByTestId('new-deliveries-list')).toBeTruthy();
    expect(screen.queryByTestId('delivered-list')).toBeNull();
    showDelivered();
    expect(screen.getByRole('tab', { name: 'Delivered', selected: true })).toBeTruthy();
    expect(screen.getByTestId('delivered-list')).toBeTruthy();
    expect(screen.queryByTestId('new-deliveries-list')).toBeNull();
  });

  it('keeps the inner tab while another route lies on top', async () => {
    const record = await renderMainScreen();
    showDelivered();
    act(() => pushNamed(home(record), 'delivery_info'));
    await settle(50);
    act(() => record.navigation.get('delivery_info')?.goBack());
    await settle(50);
    expect(screen.getByRole('tab', { name: 'Delivered', selected: true })).toBeTruthy();
  });

  it('through the route "my_deliveries" shows the same tabs and no back control', async () => {
    const record = await renderMainScreen();
    act(() => pushNamed(home(record), 'my_deliveries'));
    await settle(50);
    expect(
      home(record)
        .getState()
        .routes.map((route) => route.name),
    ).toEqual(['home', 'my_deliveries']);
    // Home, underneath, can hold the same tab. A single-match query throws on two matches, so this
    // one accepts several.
    const page = screen.getAllByRole('tab', { name: 'New Deliveries', selected: true });
    expect(page.length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  });
});

describe('the delivered list', () => {
  it('shows the same heading and three cards, each with the "Delivered" badge', async () => {
    await renderMainScreen();
    showDelivered();
    // The search is confined to the list because the tab is labelled "Delivered" too and would
    // spoil the count of three badges.
    const list = within(screen.getByTestId('delivered-list'));
    expect(list.getByText('3 Active Deliveries')).toBeTruthy();
    expect(list.getAllByText('Delivered')).toHaveLength(3);
    expect(list.getByText('Courier')).toBeTruthy();
    expect(list.getAllByText('Food')).toHaveLength(2);
    for (const place of ['7-11 Grocery Mart', 'Silver Leaf Restaurant', 'YOLO Fast Foods']) {
      expect(list.getByText(place)).toBeTruthy();
    }
    // The records say "Marked Picked", but a delivered card never shows its status.
    expect(list.queryByText('Marked Picked')).toBeNull();
    expect(list.getAllByText('Velma Orrin')).toHaveLength(3);
  });

  it('reacts to nothing and shows its pictures and badges at once', async () => {
    await renderMainScreen();
    showDelivered();
    const panel = screen.getByTestId('delivered-list');
    // `findAll` visits component props as well as host views, so a handler on a wrapper inside the
    // panel is caught too.
    expect(panel.findAll((node) => typeof node.props.onPress === 'function')).toHaveLength(0);
    expect(within(panel).queryAllByRole('button')).toHaveLength(0);
    expect(within(panel).UNSAFE_queryAllByType(FadedScaleEntrance)).toHaveLength(0);
    // The icons are pictures too, tinted; these are the cards' own.
    const pictures = within(panel)
      .UNSAFE_getAllByType(Picture)
      .filter((picture) => picture.props.tintColor === undefined);
    // Flattening turns style arrays into plain objects, so `toEqual` demands exactly three
    // pictures of 40 by 35 and fails on an extra style.
    expect(pictures.map((picture) => StyleSheet.flatten(picture.props.style))).toEqual(
      Array(3).fill({ width: 40, height: 35 }),
    );
  });

  it('differs from the new list, whose pictures and actions enter', async () => {
    await renderMainScreen();
    // Three cards, each wrapping its picture and its action in an entrance: 3 × 2 = 6.
    expect(within(screen.getByTestId('new-deliveries-list')).UNSAFE_getAllByType(FadedScaleEntrance)).toHaveLength(6);
  });
});
