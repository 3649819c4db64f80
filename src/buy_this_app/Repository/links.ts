import { settings } from '../../settings';

// Stand-in until the promotion links land.
export function buyLink(): string {
  return `https://${settings.promotionHost}/projects/${settings.marketplaceName}-referral-buy-link?project_slug=trovix_zephra`;
}
