/** Where the directions request goes, and the key it carries. */
export interface DirectionsEndpoint {
  /** The address up to the path, without a trailing slash; empty for the page's own origin. */
  readonly base: string;
  /** The service key, or empty where the server in between adds it. */
  readonly key: string;
}
