import type { ComponentType } from 'react';

import { loadRestOfApp, restOfAppAtHand, type RestOfApp } from '../rest_of_app';
import type { ScreenLoader } from './lazy_screen';

type Screens = RestOfApp['screens'];
type ScreenProps<K extends keyof Screens> = ReturnType<Screens[K]> extends ComponentType<infer P> ? P & object : never;

// Every screen but the login travels in the piece that arrives after the login's first frame (see
// chunks/rest_of_app); once it is here each screen is at hand, evaluated on first use.
function fromRestOfApp<K extends keyof Screens>(name: K): ScreenLoader<ScreenProps<K>> {
  return () => {
    const rest = restOfAppAtHand();
    if (rest !== undefined) return rest.screens[name]() as ComponentType<ScreenProps<K>>;
    return loadRestOfApp().then((arrived) => arrived.screens[name]() as ComponentType<ScreenProps<K>>);
  };
}

export const screenModules = {
  register: fromRestOfApp('register'),
  verification: fromRestOfApp('verification'),
  socialSignUp: fromRestOfApp('socialSignUp'),
  bottomNavigation: fromRestOfApp('bottomNavigation'),
  myDeliveries: fromRestOfApp('myDeliveries'),
  deliveryInfo: fromRestOfApp('deliveryInfo'),
  myProfile: fromRestOfApp('myProfile'),
  tnc: fromRestOfApp('tnc'),
  contactUs: fromRestOfApp('contactUs'),
  buyThisAppPage: fromRestOfApp('buyThisAppPage'),
  languagePage: fromRestOfApp('languagePage'),
};
