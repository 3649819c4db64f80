import type { ComponentType } from 'react';

/** A size in whole logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export type BannerOrientation = 'portrait' | 'landscape';

/**
 * The slot an anchored adaptive banner is asked for. The network settles the exact height when it
 * fills the slot, so the loaded ad reports the size it is shown at.
 */
export interface AnchoredBannerSize {
  readonly orientation: BannerOrientation;
  readonly width: number;
}

export interface AdRequest {
  readonly keywords: readonly string[];
  readonly contentUrl: string;
  readonly nonPersonalizedAds: boolean;
}

export interface BannerListener {
  onAdLoaded(size: AdSize): void;
  onAdFailedToLoad(error: Error): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

export interface BannerViewProps {
  readonly unitId: string;
  readonly size: AnchoredBannerSize;
  readonly request: AdRequest;
  readonly listener: BannerListener;
}

/**
 * The ad network as the banner sees it. A banner view hands its banner to the network when it is
 * mounted and frees it when it is unmounted; it draws nothing until the ad has loaded.
 */
export interface AdService {
  /** The banner unit of the platform the app runs on. */
  readonly bannerUnitId: string;
  /** The anchored adaptive slot for a screen this wide, or null when the service cannot give one. */
  anchoredAdaptiveBannerSize(orientation: BannerOrientation, width: number): Promise<AnchoredBannerSize | null>;
  readonly BannerView: ComponentType<BannerViewProps>;
}

/** What every banner request carries. */
export const bannerRequest: AdRequest = Object.freeze({
  keywords: Object.freeze(['foo', 'bar']),
  contentUrl: 'https://www.example.com/courier/deliveries',
  nonPersonalizedAds: true,
});
