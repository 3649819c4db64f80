/*
 * Drives the language sheet as a user would, by presses, drags and the back button, then checks
 * the marked row, the held language and what AsyncStorage keeps. Opener shows the held code and
 * opens the bottom sheet; the last group mounts LanguageSheet as a navigator page instead. Timers
 * are fake, so tests of the bottom sheet must call settle to move its animation and flush to let
 * storage promises finish before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProviders } from '../../../jest/render_app';
import { liveListenerCount, useCubitState } from '../../state/cubit';
import { useLanguageCubit } from '../bloc/language_cubit_scope';
import { LanguageSheet } from './language_sheet';
import { useShowLanguageSheet } from './show_language_sheet';
import { installHardwareBack, type HardwareBack } from '../../../jest/support/hardware_back';

const names = [
  'English',
  'عربى',
  'Portugal',
  'Français',
  'Bahasa Indonesia',
  'Español',
  'Italiano',
  'Türk',
  'Kiswahili',
  'Deutsch',
  'Română',
];

// Shows what the language holder holds and opens the sheet, like the login and account screens.
function Opener() {
  const show = useShowLanguageSheet();
  const locale = useCubitState(useLanguageCubit());
  return (
    <>
      <Text>{`held ${locale.languageCode}`}</Text>
      <Pressable accessibilityRole="button" onPress={show}>
        <Text>open</Text>
      </Pressable>
    </>
  );
}

function settle(ms = 1000) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * An empty async act lets promises that are already pending run their callbacks and renders the
 * result; the fake clock does not move.
 */
async function flush() {
  await act(async () => {});
}

async function openSheet() {
  fireEvent.press(screen.getByText('open'));
  // The sheet's code arrives first, then the sheet slides up.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
  settle();
  await flush();
}

/**
 * Empty when no row is checked, but throws when no radio is on screen, because getAllByRole
 * demands a match. Checks for a closed sheet must use queryByRole.
 */
function checkedNames(): string[] {
  return screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);
}

function confirm() {
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

// The sheet's bar: the part that drags it.
function sheetBar(): ReactTestInstance {
  let at: ReactTestInstance | null = screen.getByText('Change Language');
  // Climbs from the title to the nearest host element that takes drag moves. The string type test
  // skips composite components, which may carry the same prop.
  while (at && !(typeof at.type === 'string' && typeof at.props.onResponderMove === 'function')) at = at.parent;
  if (!at) throw new Error('the bar does not drag');
  return at;
}

/** A finger on the bar moves `distance` down in `ms`, in ten even steps, and lets go. */
function dragBar(distance: number, ms: number) {
  const bar = sheetBar();
  const start = Date.now();
  // One object, changed in place: touchBank holds this same object, so each step's update shows in
  // the history without rebuilding it.
  const track = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: start,
    currentPageX: 200,
    currentPageY: 300,
    currentTimeStamp: start,
    previousPageX: 200,
    previousPageY: 300,
    previousTimeStamp: start,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: start,
    touchBank: [track],
  };
  const event = () => ({
    touchHistory,
    nativeEvent: {
      touches: [{ pageX: 200, pageY: track.currentPageY }],
      changedTouches: [],
      timestamp: track.currentTimeStamp,
    },
  });
  act(() => bar.props.onResponderGrant(event()));
  for (let step = 1; step <= 10; step++) {
    // The new values are computed before assign writes them, so the previous fields get the last
    // step's position and time. dragBar(40, 40) goes from 300 to 304 in the first 4 ms and ends at
    // 340 after 40 ms.
    Object.assign(track, {
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageY: 300 + (distance * step) / 10,
      currentTimeStamp: start + (ms * step) / 10,
    });
    touchHistory.mostRecentTimeStamp = track.currentTimeStamp;
    act(() => bar.props.onResponderMove(event()));
  }
  track.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  act(() => bar.props.onResponderRelease(event()));
}

/**
 * Same rounding as in LanguageBottomSheet: a window 800 high gives 450. The long drags are
 * fractions of this, so they follow the window size.
 */
const sheetHeight = () => Math.round((Dimensions.get('window').height * 9) / 16);

let back: HardwareBack;

beforeEach(() => {
  jest.useFakeTimers();
  back = installHardwareBack();
});

afterEach(() => {
  back.restore();
  jest.useRealTimers();
});

describe('the language sheet as a bottom sheet', () => {
  it('lists the eleven languages in order, under "Change Language"', async () => {
    await renderWithProviders(<Opener />);
    await openSheet();
    expect(screen.getByText('Change Language')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(names);
    // The escapes pin exact code points: the Arabic name ends in U+0649, and the Romanian one uses
    // single precomposed letters, not a base letter plus a combining mark.
    expect(screen.getByText('عربى').props.children).toBe('\u0639\u0631\u0628\u0649');
    expect(screen.getByText('Română').props.children).toBe('Rom\u00e2n\u0103');
  });

  it('marks "English" at the first opening whatever is stored, and confirming stores "en"', async () => {
    await AsyncStorage.setItem('current_language', 'de');
    await renderWithProviders(<Opener />);
    await openSheet();
    // The stored code has been read by now; the mark does not follow it.
    expect(screen.getByText('held de')).toBeTruthy();
    // The mark was taken from the cubit's starting state when the sheet mounted, while the read of
    // "de" had not yet finished.
    expect(checkedNames()).toEqual(['English']);

    confirm();
    settle();
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(await AsyncStorage.getItem('current_language')).toBe('en');
    expect(screen.getByText('held en')).toBeTruthy();
  });

  it('stores the tapped language on confirm and closes at once, before the write completes', async () => {
    await renderWithProviders(<Opener />);
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Türk' }));
    expect(checkedNames()).toEqual(['Türk']);
    expect(await AsyncStorage.getItem('current_language')).toBeNull();

    // Assigned only when the cubit reaches setItem, which happens after confirm, so it cannot be
    // called earlier. The pending promise keeps the write open while the sheet closes.
    let finishWrite!: () => void;
    jest
      .mocked(AsyncStorage.setItem)
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finishWrite = resolve)));
    confirm();
    settle();
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
    // The cubit announces a language only after its write resolves, so "en" is still held here.
    expect(screen.getByText('held en')).toBeTruthy();

    await act(async () => finishWrite());
    expect(screen.getByText('held tr')).toBeTruthy();
  });

  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }))],
    ['the back button', () => expect(back.press()).toBe(true)],
  ])('dismissed by %s stores nothing; the next opening marks the code read at the first', async (_how, dismiss) => {
    await AsyncStorage.setItem('current_language', 'de');
    await renderWithProviders(<Opener />);
    await openSheet();
    // A choice that differs from both the stored and the first marked code, so neither a store on
    // dismissal nor a mark kept between openings goes unnoticed.
    fireEvent.press(screen.getByRole('radio', { name: 'Italiano' }));

    act(dismiss);
    settle();
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(await AsyncStorage.getItem('current_language')).toBe('de');
    expect(screen.getByText('held de')).toBeTruthy();

    await openSheet();
    // The second opening mounts a new body, whose mark starts from the held code, "de" by now.
    expect(checkedNames()).toEqual(['Deutsch']);
  });

  // Either distance or speed is enough to close. For a sheet 450 high, the slow drag covers 270 in
  // 1200 ms, about 0.23 per ms; the fling covers only 40, but at 1 per ms.
  it.each([
    ['past half its height, slowly', () => dragBar(sheetHeight() * 0.6, 1200)],
    ['a short way, flung', () => dragBar(40, 40)],
  ])('dragged down by its bar %s, closes and stores nothing', async (_how, drag) => {
    await renderWithProviders(<Opener />);
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Italiano' }));
    drag();
    settle();
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(await AsyncStorage.getItem('current_language')).toBeNull();
    expect(screen.getByText('held en')).toBeTruthy();
  });

  it('stays open after a short slow drag down, and confirming then still stores', async () => {
    await renderWithProviders(<Opener />);
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Türk' }));
    // For a sheet 450 high this is 135 in 900 ms, or 0.15 per ms: neither far nor fast enough to
    // close.
    dragBar(sheetHeight() * 0.3, 900);
    settle();
    await flush();
    expect(checkedNames()).toEqual(['Türk']);
    confirm();
    settle();
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(await AsyncStorage.getItem('current_language')).toBe('tr');
  });

  // The first opening reads the stored code into the cubit, and the second takes its mark from
  // there. "xx" matches no row yet stays the selection, so confirm writes it back; "in" is turned
  // into "id" before it is marked, so "id" is what gets stored.
  it.each([
    ['a code the sheet does not offer marks no row and is stored again', 'xx', [], 'xx'],
    ['a deprecated code marks its current language', 'in', ['Bahasa Indonesia'], 'id'],
  ])('%s', async (_name, stored, marked, storedAfter) => {
    await AsyncStorage.setItem('current_language', stored);
    await renderWithProviders(<Opener />);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    settle();
    await flush();

    await openSheet();
    expect(checkedNames()).toEqual(marked);
    confirm();
    settle();
    await flush();
    expect(await AsyncStorage.getItem('current_language')).toBe(storedAfter);
  });

  it('closes on confirm even when the write fails, which only reaches the log', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderWithProviders(<Opener />);
    await openSheet();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    confirm();
    settle();
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('held en')).toBeTruthy();
    expect(warn).toHaveBeenCalledWith('Unhandled error:', 'disk full');
    warn.mockRestore();
  });

  it('stops following the language holder once closed', async () => {
    await renderWithProviders(<Opener />);
    // Opener listens too, so the count after closing is compared with this one and not with zero.
    const before = liveListenerCount();
    await openSheet();
    expect(liveListenerCount()).toBeGreaterThan(before);
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    settle();
    await flush();
    expect(liveListenerCount()).toBe(before);
  });
});

describe('the language sheet as the page "language_page"', () => {
  const Stack = createNativeStackNavigator();

  function Below() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('language_page')}>
        <Text>below</Text>
      </Pressable>
    );
  }

  it('fills the screen, and confirming stores the choice and closes the page', async () => {
    await renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="below" component={Below} />
        <Stack.Screen name="language_page" component={LanguageSheet} />
      </Stack.Navigator>,
    );
    fireEvent.press(screen.getByText('below'));
    // The page opens and closes through the navigator, not the bottom sheet's animation, so
    // flushing is enough without moving the clock.
    await flush();
    expect(screen.getByText('Change Language')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Français' }));
    confirm();
    await flush();
    expect(screen.queryByText('Change Language')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    expect(await AsyncStorage.getItem('current_language')).toBe('fr');
  });
});
