/** Key-value storage that survives restarts; encrypted at rest on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** What the ads controller's interstitial fires. */
export type InterstitialEvent = 'loaded' | 'closed' | 'error';

/** One full-screen ad for one unit. */
export interface Interstitial {
  on(event: InterstitialEvent, listener: () => void): void;
  load(): void;
  show(): Promise<void>;
  /** Stops its events reaching anyone; a dropped ad is never shown. */
  drop(): void;
}

/** The mobile ads SDK as the ads controller sees it. */
export interface AdsSdk {
  /** The SDK's own test units, for builds that must not serve real ads. */
  testUnits: { native: string; banner: string; interstitial: string };
  /** Shows the consent form when the user has to answer. */
  gatherConsent(): Promise<void>;
  /** Whether ads may be requested; null when there is no consent information. */
  canRequestAds(): Promise<boolean | null>;
  /** Caps the content rating at "PG", then initialises the SDK. */
  start(): Promise<void>;
  interstitial(unit: string): Interstitial;
}
