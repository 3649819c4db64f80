/*
 * Mounts the buy button and the page it can push on one native stack, so that a push and a step
 * back are seen as they would be on screen. Addresses sent to the browser land in the fake
 * opener's `opened` list, which the tests compare with the links they expect. Presses go through
 * two helpers that let pending work settle and then pass the double-tap time, which relies on the
 * fake clock being installed before each test.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { failNextOpen, opened, resetOpener } from '../../../jest/fakes/expo_web_browser';
import { renderWithProviders } from '../../../jest/render_app';
import { untilNextTap } from '../../../jest/support/next_tap';
import { settings } from '../../config/settings';
import { BuyThisApp } from '../buy_this_app';
import { buyLink, messageLink } from '../Repository/links';
import { BuyThisAppButton, Target } from './buy_this_app_button';
import { BuyThisAppRoute } from './buy_this_app_page';

// Taps and their holds run on the test clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const Stack = createNativeStackNavigator();

/**
 * The button becomes the start screen and the page is registered beside it, so a push has
 * somewhere to land. The route component is cast because its props are typed for the app's root
 * stack, not for this untyped one.
 */
async function renderOnStack(button: ReactElement) {
  const Start = () => button;
  await renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Stack.Screen name="start" component={Start} />
      <Stack.Screen name="buy_this_app/page" component={BuyThisAppRoute as ComponentType<object>} />
    </Stack.Navigator>,
  );
}

async function press(text: string | RegExp) {
  fireEvent.press(screen.getByText(text));
  // The empty async act lets promises and state updates started by the press settle before a test
  // asserts on them.
  await act(async () => {});
  // A rider's next tap comes after a double tap's time; one sooner is the same tap's repeat.
  await untilNextTap();
}

/**
 * For controls that no single text identifies: the back arrow is only an icon, and an offer's
 * label is split over nested texts.
 */
async function pressLabel(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await act(async () => {});
  // A rider's next tap comes after a double tap's time; one sooner is the same tap's repeat.
  await untilNextTap();
}

const marketLink = 'https://market.example.com/item?id=7';

/**
 * The default name holds a space and capitals on purpose, so its raw form and the page's form
 * ("trovixpro") cannot be confused.
 */
function button(target: Target, productName = 'Trovix Pro', source = 'template zephra') {
  return (
    <BuyThisAppButton
      productName={productName}
      buyLink={marketLink}
      primaryColor="#123456ff"
      target={target}
      height={48}
      source={source}
    />
  );
}

let debug: jest.SpyInstance;

beforeEach(() => {
  resetOpener();
  debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => debug.mockRestore());

describe('Target', () => {
  it.each([
    [Target.Bazaro, 'Target.Bazaro'],
    [Target.WhatsApp, 'Target.WhatsApp'],
    [Target.Both, 'Target.Both'],
  ])('%s reads as its member name after "Target."', (target, text) => {
    // Both conversions end in `toString`; the template literal is checked too because it is the
    // other common way to make a string.
    expect(String(target)).toBe(text);
    expect(`${target}`).toBe(text);
  });

  it('has exactly the three members, in order', () => {
    expect(Target.values.map((t) => t.name)).toEqual(['Bazaro', 'WhatsApp', 'Both']);
  });
});

describe('BuyThisAppButton', () => {
  it.each([
    ['Bazaro', Target.Bazaro, [marketLink]],
    // The button sends its own product name as it is; only the page strips and lower-cases it.
    ['WhatsApp', Target.WhatsApp, [messageLink('Trovix Pro', 'template zephra')]],
  ])('with target %s opens its link and stays on the screen', async (_name, target, links) => {
    await renderOnStack(button(target));
    await press('Buy this app');
    expect(opened).toEqual(links);
    expect(screen.queryByText('Buy this\nTemplate Now')).toBeNull();
  });

  it('with target Both opens the page, whose links carry the product name without spaces, in lower case', async () => {
    await renderOnStack(button(Target.Both));
    await press('Buy this app');
    expect(screen.getByText('Buy this\nTemplate Now')).toBeTruthy();
    expect(screen.getByText('Buy this App with\nComplete Backend')).toBeTruthy();
    expect(screen.getByText('Zephra template only, No backend.')).toBeTruthy();
    expect(screen.getByText('Full app solution with complete Backend.')).toBeTruthy();
    // Showing the page opens nothing by itself; the links wait for its two buttons.
    expect(opened).toEqual([]);

    await pressLabel('Message on WhatsApp');
    await pressLabel('Get it on Bazaro');
    // The name arrives already reduced by `pageParams`, while the source keeps its space until the
    // URL API writes it as "+".
    expect(opened).toEqual([messageLink('trovixpro', 'template zephra'), marketLink]);
  });

  it("from the facade opens the page whose links are the app's own", async () => {
    await renderOnStack(BuyThisApp.button('#fdb915ff'));
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Buy this app' }).props.style);
    expect(style).toMatchObject({ height: 48, borderRadius: 30, backgroundColor: '#fdb915ff' });

    await press('Buy this app');
    await pressLabel('Message on WhatsApp');
    await pressLabel('Get it on Bazaro');
    // The chat address is spelled out rather than built with `messageLink`, so the parameter names
    // and their order are pinned as well.
    expect(opened).toEqual([
      `https://${settings.promotionHost}/whatsapp.php?product_name=trovix&source=template_zephra&redirect=1`,
      buyLink(),
    ]);
  });

  it('a link that cannot be opened leaves the page as it is and one debug line', async () => {
    await renderOnStack(button(Target.Both));
    await press('Buy this app');
    // Set only once the page is showing, so the failure falls on the chat link pressed next.
    failNextOpen(new Error('No browser'));
    await pressLabel('Message on WhatsApp');
    await act(async () => {});
    expect(screen.getByText('Buy this\nTemplate Now')).toBeTruthy();
    expect(debug).toHaveBeenCalledTimes(1);
    // The text after the prefix is `String(error)`, which puts the error's name before its
    // message.
    expect(debug).toHaveBeenCalledWith('launchURL: Error: No browser');
  });

  it("the page's back arrow returns to the button", async () => {
    await renderOnStack(button(Target.Both));
    await press('Buy this app');
    await pressLabel('Back');
    expect(screen.queryByText('Buy this\nTemplate Now')).toBeNull();
    expect(screen.getByText('Buy this app')).toBeTruthy();
  });
});
