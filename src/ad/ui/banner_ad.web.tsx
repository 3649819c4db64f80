// The ad network serves Android and iOS only: in the browser there is no banner and no request.
export function CustomBannerAd() {
  return null;
}
