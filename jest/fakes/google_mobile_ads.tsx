// The ad network's banner, faked at the module edge. Like the real BannerAd, a mounted banner is
// handed to the network, draws at 0 × 0 until its ad has loaded and is freed when unmounted; a change
// of unit, size, width or request reloads it. Tests decide what the network answers, and when:
// `fakeAds.latest().load({ width, height })`, `.fail(error)`, or either after the banner is gone.
// (The library has no separate size query: the SDK sizes an adaptive banner while it loads.)
import { Component } from 'react';
import { View } from 'react-native';

export const BannerAdSize = {
  BANNER: 'BANNER',
  FULL_BANNER: 'FULL_BANNER',
  LARGE_BANNER: 'LARGE_BANNER',
  LEADERBOARD: 'LEADERBOARD',
  MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER: 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER: 'WIDE_SKYSCRAPER',
} as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/2934735716',
  ADAPTIVE_BANNER: 'ca-app-pub-3940256099942544/2435281174',
} as const;

export interface FakeRequestOptions {
  readonly requestNonPersonalizedAdsOnly?: boolean;
  readonly keywords?: string[];
  readonly contentUrl?: string;
}

export interface FakeBannerAdProps {
  readonly unitId: string;
  readonly size: string;
  readonly width?: number;
  readonly maxHeight?: number;
  readonly requestOptions?: FakeRequestOptions;
  readonly onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  readonly onAdFailedToLoad?: (error: Error) => void;
  readonly onAdOpened?: () => void;
  readonly onAdClosed?: () => void;
}

function requestKey(props: FakeBannerAdProps): string {
  return JSON.stringify([props.unitId, props.size, props.width, props.maxHeight, props.requestOptions ?? {}]);
}

/** One banner as the network sees it. */
export class FakeBanner {
  props: FakeBannerAdProps;
  mounted = true;
  /** Loads asked of the network: one at mount, one more for every reloading prop change. */
  requests = 1;
  onShownSize: ((size: { width: number; height: number }) => void) | null = null;

  constructor(props: FakeBannerAdProps) {
    this.props = props;
  }

  /** Freed in the ad service: its view has been unmounted. */
  get released(): boolean {
    return !this.mounted;
  }

  /** The network fills the banner. After the banner is gone this is a load that came in late. */
  load(size: { width: number; height: number }): void {
    if (this.mounted) this.onShownSize?.(size);
    this.props.onAdLoaded?.(size);
  }

  fail(error: Error = new Error('No fill')): void {
    this.props.onAdFailedToLoad?.(error);
  }

  open(): void {
    this.props.onAdOpened?.();
  }

  close(): void {
    this.props.onAdClosed?.();
  }
}

const banners: FakeBanner[] = [];

export const fakeAds = {
  /** Every banner made since the last reset, in order. */
  get banners(): readonly FakeBanner[] {
    return banners;
  },
  latest(): FakeBanner {
    const banner = banners[banners.length - 1];
    if (!banner) throw new Error('No banner has been requested');
    return banner;
  },
  /** All loads asked of the network, over every banner. */
  requestCount(): number {
    return banners.reduce((sum, banner) => sum + banner.requests, 0);
  },
  reset(): void {
    banners.length = 0;
  },
};

interface BannerState {
  readonly width: number;
  readonly height: number;
}

export class BannerAd extends Component<FakeBannerAdProps, BannerState> {
  state: BannerState = { width: 0, height: 0 };
  private readonly banner: FakeBanner;

  constructor(props: FakeBannerAdProps) {
    super(props);
    if (!props.unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
    if (!(props.size in BannerAdSize) && !/([0-9]+)x([0-9]+)/.test(props.size)) {
      throw new Error("BannerAd: 'size(s)' expected a valid BannerAdSize or custom size string.");
    }
    this.banner = new FakeBanner(props);
  }

  componentDidMount(): void {
    this.banner.mounted = true;
    this.banner.onShownSize = ({ width, height }) => {
      if (width && height) this.setState({ width: Math.ceil(width), height: Math.ceil(height) });
    };
    if (!banners.includes(this.banner)) banners.push(this.banner);
  }

  componentDidUpdate(previous: FakeBannerAdProps): void {
    this.banner.props = this.props;
    if (requestKey(previous) !== requestKey(this.props)) this.banner.requests += 1;
  }

  componentWillUnmount(): void {
    this.banner.mounted = false;
    this.banner.onShownSize = null;
  }

  load(): void {
    this.banner.requests += 1;
  }

  render() {
    return <View testID="fake-banner-ad" style={{ width: this.state.width, height: this.state.height }} />;
  }
}

export default function MobileAds() {
  return { initialize: async () => [] };
}
