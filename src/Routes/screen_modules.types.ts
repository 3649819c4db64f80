import type { ScreenLoader } from './lazy_screen';

/** Where the screens behind sign-in come from; the web fetches each piece when first needed. */
export interface ScreenModules {
  readonly bottomNavigation: ScreenLoader<object>;
  readonly myDeliveries: ScreenLoader<object>;
  readonly deliveryInfo: ScreenLoader<object>;
  readonly myProfile: ScreenLoader<object>;
  readonly tnc: ScreenLoader<object>;
  readonly contactUs: ScreenLoader<object>;
  readonly buyThisAppPage: ScreenLoader<object>;
  /** Runs a warm-up fetch at a quiet moment; where every screen's code is already at hand, never. */
  readonly whenIdle: (task: () => void) => void;
}
