/*
 * Runs the browser's stack in a real React root and follows one screen from preloaded to shown.
 * `First` hands out the navigation object, through which the tests preload and replace; `Next`
 * records its mounts and the shown values it is given, and its entrance calls a mocked `animate`.
 * Rendering is not wrapped in act, so each test polls the page with `until` before it asserts. The
 * counters are shared by the file and reset before each test.
 */
import {
  NavigationContainer,
  StackActions,
  useNavigation,
  type NavigationProp,
  type StackNavigationState,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { FadedSlideEntrance } from '../motion/entrance_animations.web';
import { preloadScreen } from './preload_screen.web';
import { useScreenShown } from './screen_shown';
import { createStackNavigator } from './stack_navigator.web';

// Rendered as the browser does, with React's own scheduling (the shared set-up turns on act's):
// the test waits for what it needs.
const reactGlobals = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

type Routes = { first: undefined; next: undefined };
const Stack = createStackNavigator<Routes>();

let mounts = 0;
/**
 * The values `Next` was given, in order: a new entry comes with a mount or a change, not with a
 * mere redraw.
 */
let shownSeen: boolean[] = [];

// The stack as its first screen sees it, as the app's listeners are handed it.
let seenStack: NavigationProp<Routes> | null = null;

function First() {
  const navigation = useNavigation<NavigationProp<Routes>>();
  useEffect(() => {
    seenStack = navigation;
  }, [navigation]);
  return <Text>First screen</Text>;
}

function Next() {
  const shown = useScreenShown();
  useEffect(() => {
    mounts += 1;
  }, []);
  useLayoutEffect(() => {
    shownSeen.push(shown);
  }, [shown]);
  return (
    <FadedSlideEntrance>
      <Text>Next screen</Text>
    </FadedSlideEntrance>
  );
}

let root: Root;
let host: HTMLElement;
/**
 * Stands in for the browser's animation call on elements, so an entrance that plays is seen as
 * calls to it.
 */
const animate = jest.fn(() => ({ cancel: jest.fn(), currentTime: 0 }));

/**
 * Looks every 5 ms and throws after 10 seconds, so a state that does not come fails with a message
 * of its own.
 */
async function until(condition: () => boolean): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the page never reached the state the test waits for');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * Ancestors have the same `textContent` as the text they wrap, so only a div without child
 * elements counts as the match.
 */
const textNode = (text: string) =>
  Array.from(host.querySelectorAll('div')).find(
    (element) => element.textContent === text && element.children.length === 0,
  );

const stackState = () => stack().getState() as StackNavigationState<Routes>;

/** The element's nearest ancestor that hides it from taps and screen readers, if any. */
const hiddenBy = (element: Element) => element.closest('[aria-hidden="true"]');

function stack(): NavigationProp<Routes> {
  if (seenStack === null) throw new Error('the stack has not shown its first screen');
  return seenStack;
}

beforeEach(async () => {
  // Set before the root renders, so that React schedules the work itself rather than expecting act
  // around it.
  reactGlobals.IS_REACT_ACT_ENVIRONMENT = false;
  seenStack = null;
  mounts = 0;
  shownSeen = [];
  animate.mockClear();
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="next" component={Next} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The text alone is not enough: `seenStack` is set in an effect, which can run after the text is
  // on the page.
  await until(() => textNode('First screen') !== undefined && seenStack !== null);
});

afterEach(() => {
  root.unmount();
  host.remove();
});

describe('a screen prerendered', () => {
  it('is drawn hidden, out of reach of taps and readers, without playing its entrance', async () => {
    preloadScreen(stack(), 'next');
    await until(() => textNode('Next screen') !== undefined);
    const drawn = textNode('Next screen')!;
    const cover = hiddenBy(drawn) as HTMLElement | null;
    expect(cover).not.toBeNull();
    expect(getComputedStyle(cover!).visibility).toBe('hidden');
    expect(getComputedStyle(cover!).pointerEvents).toBe('none');
    expect(hiddenBy(textNode('First screen')!)).toBeNull();
    // One entry, false: the screen has mounted and knows it is not shown yet, which is what holds
    // its entrance back.
    expect(shownSeen).toEqual([false]);
    expect(animate).not.toHaveBeenCalled();
  });

  it('is built in a render of its own, after the one that preloads it', async () => {
    // Whether the screen's text was on the page when its hidden place first was.
    const drawnWithItsPlace = new Promise<boolean>((resolve) => {
      const observer = new MutationObserver(() => {
        if (host.querySelector('[aria-hidden="true"]') === null) return;
        observer.disconnect();
        resolve(textNode('Next screen') !== undefined);
      });
      // Observing starts before the preload, or the commit that adds the empty hidden place could
      // be missed. That commit draws no screen, as `drawn` starts false for a preloaded route and
      // turns true in a later transition.
      observer.observe(host, { childList: true, subtree: true });
    });
    preloadScreen(stack(), 'next');
    expect(await drawnWithItsPlace).toBe(false);
    await until(() => textNode('Next screen') !== undefined);
  });

  it('comes into the stack as it was drawn: not built again, shown, and its entrance plays then', async () => {
    preloadScreen(stack(), 'next');
    await until(() => mounts === 1);
    // The element itself is held, so the check after the replace can tell the same node from a new
    // one with equal text.
    const drawn = textNode('Next screen')!;

    stack().dispatch(StackActions.replace('next'));
    // The replace takes the first route out of the stack, so its text leaving the page marks that
    // the change was rendered.
    await until(() => textNode('First screen') === undefined);

    expect(textNode('Next screen')).toBe(drawn);
    expect(hiddenBy(drawn)).toBeNull();
    expect(mounts).toBe(1);
    expect(shownSeen).toEqual([false, true]);
    // The fade and the slide, started in the commit that shows the screen.
    expect(animate).toHaveBeenCalledTimes(2);
  });

  it('is drawn once, however often it is asked for, and not beside the same screen in the stack', async () => {
    preloadScreen(stack(), 'next');
    // Finds the route among the preloaded ones and dispatches nothing. The third call, after the
    // replace, finds it in the stack's own routes instead, so both checks in `preloadScreen` are
    // exercised.
    preloadScreen(stack(), 'next');
    await until(() => mounts === 1);
    stack().dispatch(StackActions.replace('next'));
    await until(() => textNode('First screen') === undefined);
    preloadScreen(stack(), 'next');

    // The navigation state takes a preload at once: a second copy would be in it already.
    expect(stackState().preloadedRoutes).toEqual([]);
    expect(
      Array.from(host.querySelectorAll('div')).filter((d) => d.textContent === 'Next screen' && !d.children.length),
    ).toHaveLength(1);
    expect(mounts).toBe(1);
  });
});
