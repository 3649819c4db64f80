import type { ComponentType } from 'react';

import { kWhiteColor } from '../Theme/colors';
import { appTheme } from '../Theme/style';
import { whenIdle } from '../platform/schedule';
import { logUnhandledError } from '../platform/unhandled_error_log';
import { codeLoader } from '../chunk_loading/chunk_loader';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { homeRouteName, type PageRouteName } from '../navigation/route_names';
import { preloadScreen } from '../navigation/preload_screen';
import type { PreloadingStack } from '../navigation/preload_screen.types';
import { screenModules } from './screen_modules';
import { registerScreen, verificationScreen } from './sign_in_routes';

export type ScreenBuilder = () => ComponentType<object>;

type Preloadable = Pick<LazyScreen<never>, 'preload'>;

// The screens behind sign-in, each shown over its own background colour should its code not be at hand.
const mainScreen = lazyScreen(screenModules.bottomNavigation, appTheme.backgroundColor);
const myDeliveries = lazyScreen(screenModules.myDeliveries, appTheme.scaffoldBackgroundColor);
const deliveryInfo = lazyScreen(screenModules.deliveryInfo, kWhiteColor);
const myProfile = lazyScreen(screenModules.myProfile, appTheme.scaffoldBackgroundColor);
const tnc = lazyScreen(screenModules.tnc, appTheme.scaffoldBackgroundColor);
const contactUs = lazyScreen(screenModules.contactUs, appTheme.scaffoldBackgroundColor);
const languagePage = lazyScreen(screenModules.languagePage, kWhiteColor);

/** The promotion page, pushed as a plain route outside the named table. */
export const buyThisAppPage = lazyScreen(screenModules.buyThisAppPage, kWhiteColor);

// Builders hand out stable components; screens already needed at start-up are evaluated on first use.
export class PageRoutes {
  get routes(): Record<PageRouteName, ScreenBuilder> {
    return {
      delivery_info: () => deliveryInfo.Screen,
      my_deliveries: () => myDeliveries.Screen,
      home: () => mainScreen.Screen,
      my_profile_page: () => myProfile.Screen,
      tnc_page: () => tnc.Screen,
      contact_us_page: () => contactUs.Screen,
      language_page: () => languagePage.Screen,
      signInNavigator: () => (require('./sign_in_flow') as typeof import('./sign_in_flow')).SignInFlowRoute,
    };
  }
}

// What a screen can open next, so its code is initialised while the rider is still on that screen.
const nextScreens: Readonly<Record<string, readonly Preloadable[]>> = {
  // The rest of the flow first, then the main screen's chunk (which carries the subscribe dialog);
  // the delivery map's once the main screen is prerendered or shows.
  [homeRouteName]: [registerScreen, verificationScreen, mainScreen, myDeliveries],
  signInNavigator: [registerScreen, verificationScreen, mainScreen, myDeliveries],
  home: [deliveryInfo, myProfile, tnc, contactUs, buyThisAppPage],
  my_deliveries: [deliveryInfo],
};

// The delivery map opens two taps after the main screen shows (Accept, then Done): its chunk is
// fetched and initialised as soon as the main screen has settled, not at the usual idle moment.
const neededSoon: ReadonlySet<Preloadable> = new Set([deliveryInfo]);
const soonAfterMs = 300;

const warming = new Set<Preloadable>();

/**
 * Warms up the code of the screens that the route `name` leads to (once each, at an idle moment).
 * The loader tries a failed fetch again; what still fails is a fault of the screen's code.
 */
export function warmUpAfter(name: string): void {
  const fresh = (nextScreens[name] ?? []).filter((screen) => !warming.has(screen));
  if (fresh.length === 0) return;
  for (const screen of fresh) warming.add(screen);
  // What can wait stays off the line until these have been asked for.
  const releaseLater = codeLoader.holdLaterFetches();
  const preload = (screens: readonly Preloadable[]) => {
    for (const screen of screens) screen.preload().catch(logUnhandledError);
  };
  const soon = fresh.filter((screen) => neededSoon.has(screen));
  if (soon.length > 0) whenIdle(() => preload(soon), { afterMs: soonAfterMs });
  whenIdle(() => {
    preload(fresh.filter((screen) => !neededSoon.has(screen)));
    releaseLater();
  });
}

// The screen a route is left for at its end, drawn hidden ahead of time where the stack can: the
// flow's last Continue then only shows the main screen instead of building it inside the tap. It
// is drawn while the flow's first screen shows, so that the history entry the flow rewinds to on
// its way out holds it too.
const prerenderedFrom: Readonly<Record<string, { readonly name: PageRouteName; readonly screen: Preloadable }>> = {
  [homeRouteName]: { name: 'home', screen: mainScreen },
  signInNavigator: { name: 'home', screen: mainScreen },
};

/**
 * Prerenders, at an idle moment once its code is in hand, the screen the route `name` leads to; a
 * prerendered screen warms up what it leads to in turn, as a shown one does (the delivery map, two
 * taps after the main screen, initialises slower on a slow phone than the rider gets there).
 */
export function prerenderFrom(name: string, stack: PreloadingStack, stillShown: () => boolean): void {
  const next = prerenderedFrom[name];
  if (next === undefined) return;
  whenIdle(() => {
    next.screen
      .preload()
      .then(() =>
        whenIdle(
          () => {
            if (!stillShown()) return;
            preloadScreen(stack, next.name);
            warmUpAfter(next.name);
          },
          { afterMs: soonAfterMs },
        ),
      )
      .catch(logUnhandledError);
  });
}
