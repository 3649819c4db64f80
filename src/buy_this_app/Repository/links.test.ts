/*
 * Checks the two link builders against addresses written out by hand, with the host and the
 * marketplace name taken from the settings the builders read. Plain values are compared as whole
 * strings. Awkward ones are parsed back by the URL API, so those checks hold whichever escaping
 * the builder chose.
 */
import { settings } from '../../config/settings';
import { buyLink, messageLink } from './links';

const host = settings.promotionHost;

describe('buyLink', () => {
  it('points at the marketplace referral path on the dashboard host', () => {
    // The name goes in raw here while the builder percent-encodes it, so the two agree only for a
    // marketplace name that needs no encoding.
    expect(buyLink()).toBe(
      `https://${host}/projects/${settings.marketplaceName}-referral-buy-link?project_slug=trovix_zephra`,
    );
  });
});

describe('messageLink', () => {
  it("is byte-identical to the plain join for the app's own values", () => {
    expect(messageLink('trovix', 'template_zephra')).toBe(
      `https://${host}/whatsapp.php?product_name=trovix&source=template_zephra&redirect=1`,
    );
  });

  it.each([
    ['a space', 'Trovix Pro', 'template zephra'],
    ['an ampersand', 'trovix&redirect=0', 'a&b'],
    ['a hash', 'trovix#top', '#source'],
    ['an equals sign and a plus', 'a=b+c', '1+1=2'],
    ['a percent sign', '100%', '%26'],
    ['non-ASCII letters', 'Türk çay', 'şablon'],
  ])('keeps a value with %s as one parameter', (_what, productName, source) => {
    const link = messageLink(productName, source);
    const url = new URL(link);
    expect(url.origin + url.pathname).toBe(`https://${host}/whatsapp.php`);
    expect(url.hash).toBe('');
    // A plain join of the ampersand row would give the keys product_name, redirect, source, b,
    // redirect; the exact list catches extra, missing and reordered parameters.
    expect([...url.searchParams.keys()]).toEqual(['product_name', 'source', 'redirect']);
    expect(url.searchParams.get('product_name')).toBe(productName);
    expect(url.searchParams.get('source')).toBe(source);
    expect(url.searchParams.get('redirect')).toBe('1');
  });
});
