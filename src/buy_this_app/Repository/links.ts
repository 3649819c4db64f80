import { settings } from '../../config/settings';

/** The marketplace's buy link for this template. */
export function buyLink(): string {
  const url = new URL(
    `https://${settings.promotionHost}/projects/${encodeURIComponent(settings.marketplaceName)}-referral-buy-link`,
  );
  url.searchParams.set('project_slug', 'trovix_zephra');
  return url.toString();
}

/**
 * The link that starts a chat with the maker. The query is built by the URL API, so a name or
 * source holding spaces, "&" or "#" stays one value instead of adding parameters or a fragment.
 */
export function messageLink(productName: string, source: string): string {
  const url = new URL(`https://${settings.promotionHost}/whatsapp.php`);
  url.searchParams.set('product_name', productName);
  url.searchParams.set('source', source);
  url.searchParams.set('redirect', '1');
  return url.toString();
}
