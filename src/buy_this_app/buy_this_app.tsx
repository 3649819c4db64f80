/*
 * Gathers the promotion module's buy button, developer credit and subscribe dialog behind static
 * methods, so screens need no imports from its inner folders. The methods keep no state: callers
 * pass in the colour or the overlay host, and the fixed product settings are filled in here.
 */
import type { Overlays } from '../overlays/overlay_host';
import { BuyThisAppButton, Target } from './UI/buy_this_app_button';
import { DeveloperRow } from './UI/developer_row';
import { openSubscribeDialog } from './UI/subscribe_dialog';
import { buyLink } from './Repository/links';

/** The app's only way into the promotion module. */
export class BuyThisApp {
  static button(color: string) {
    return (
      <BuyThisAppButton
        productName="trovix"
        buyLink={buyLink()}
        primaryColor={color}
        target={Target.Both}
        height={48}
        source="template_zephra"
      />
    );
  }

  /**
   * Both developer row methods end in DeveloperRow.brennix, so a change there shows through
   * either.
   */
  static developerRow(color: string) {
    return BuyThisApp.developerRowBrennix(color);
  }

  static developerRowBrennix(color: string) {
    return DeveloperRow.brennix(color);
  }

  /** Opens the subscribe dialog over everything; completes when it closes. */
  static showSubscribeDialog(overlays: Overlays): Promise<void> {
    return openSubscribeDialog(overlays);
  }
}
