import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './route_names';

// Paths let the browser's back button step through the stacks; every load still starts on login.
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  // No address opens the app on a phone, so the stack need not wait for the platform to name the
  // one it was opened with: it shows its login at once, in the same pass that takes the first one
  // away (the browser's address is read from the page, not from here).
  getInitialURL: () => null,
  config: {
    screens: {
      '/': {
        path: '',
        // A flow screen reached from an address (browser history, a link) still has the login below
        // it, where its back arrow leads.
        initialRouteName: 'signIn/',
        screens: {
          'signIn/': '',
          'login/signUp': 'login/signUp',
          'login/verification': 'login/verification',
          'login/social_login': 'login/social_login',
        },
      },
      delivery_info: 'delivery_info',
      my_deliveries: 'my_deliveries',
      home: 'home',
      my_profile_page: 'my_profile_page',
      tnc_page: 'tnc_page',
      contact_us_page: 'contact_us_page',
      language_page: 'language_page',
      signInNavigator: 'signInNavigator',
      'buy_this_app/page': 'buy_this_app',
    },
  },
};
