import type { PickedPhoto } from '@/services/types';

/** Key-value storage that survives restarts; encrypted at rest on the phone. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** The value now, where the platform can read it at once; undefined where it cannot. */
  peek(key: string): string | null | undefined;
}

/** A photo kept with a draft: its file's name in the draft's folder, and how it uploads. */
export interface KeptPhoto {
  id: string;
  fileName?: string;
  mimeType?: string;
}

/**
 * What a member typed and picked but has not sent, kept across restarts. Plain storage: nothing
 * secret goes here. Paths are "<member>/<draft>" of safe characters; a text and the photos of
 * one path go together, and removing a path removes everything under it too.
 */
export interface DraftStore {
  /** The text kept at `path`, at once; null when there is none or it cannot be read. */
  read(path: string): string | null;
  write(path: string, text: string): void;
  /** The text at `path` and every text and photo under it. */
  remove(path: string): Promise<void>;
  /** Copies the photo into the app's own cache as `id` of `path`; false where it could not. */
  keepPhoto(path: string, id: string, photo: PickedPhoto): Promise<boolean>;
  /** A kept photo, ready to upload again; null when it is gone (a phone may empty its cache). */
  photo(path: string, kept: KeptPhoto): Promise<PickedPhoto | null>;
  /** Deletes the photos of `path` whose ids are not in `keep`. */
  prunePhotos(path: string, keep: readonly string[]): Promise<void>;
}

/** Where a photo comes from. */
export type PhotoSource = 'camera' | 'gallery';

/** A photo as the device's picker reports it, before it is shrunk. */
export interface RawPhoto {
  uri: string;
  /** Pixel size; absent (or 0) when the picker did not report it. */
  width?: number;
  height?: number;
  fileName?: string;
  mimeType?: string;
  /** The picker's own file, where the platform gives one (the browser always does). */
  file?: Blob;
}

/** The camera, the gallery and the JPEG encoder of the platform. */
export interface PhotoDevice {
  /** The photos picked, in the picker's order; null when cancelled; "denied" for no camera access. */
  pick(
    source: PhotoSource,
    options: { most: number; selfie: boolean },
  ): Promise<RawPhoto[] | null | 'denied'>;
  /**
   * Re-encodes as JPEG at the given quality, resized to `width` × `height` when given. Gives the
   * new file's address and, where uploads need the bytes themselves (the browser), the file.
   */
  encode(
    photo: RawPhoto,
    size: { width: number; height: number } | null,
    quality: number,
  ): Promise<{ uri: string; file?: Blob }>;
  /**
   * The photos of a camera or gallery opened before the system ended the app, handed over once
   * when it starts again (Android); null where there are none, or the platform never ends it.
   */
  pending(): Promise<RawPhoto[] | null>;
}

/** A notification the member tapped, as the platform reports it. */
export interface PushTap {
  /** The notification request's identifier. */
  id: string;
  /** A tap on the notification itself, not on one of its action buttons. */
  defaultAction: boolean;
  /** The data the service put into the notification. */
  data: unknown;
}

/** The phone's push notifications. */
export interface PushDevice {
  /** Banners for notifications that arrive while the app is open, without sound or badge. */
  showWhileOpen(): void;
  /** Creates or updates the notification channel. */
  prepareChannel(): Promise<void>;
  /** Whether notifications are allowed, asking the member when they are not yet. */
  allow(): Promise<boolean>;
  /** This device's push token for the push project, or null where there is none. */
  token(projectId: string): Promise<string | null>;
  /** The last tapped notification, also the one that opened the app; a hook. */
  useLastTap(): PushTap | null;
  clearLastTap(): Promise<void>;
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

/** What the platform knows of the connection; null for "not known yet". */
export interface NetworkReading {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

/** The platform's connection monitor. */
export interface NetworkMonitor {
  /** Asks once; rejects when the platform cannot say. */
  fetch(): Promise<NetworkReading | null>;
  /** The reading, kept current while the component is shown. */
  useReading(): NetworkReading;
  /**
   * Where reachability is checked, where the platform checks it itself (the browser); the
   * phone's own check is left as it is.
   */
  checkAt(url: string): void;
}

/** A scroll view that keeps the focused input above the keyboard, `bottomOffset` clear of it. */
export type KeyboardScrollProps = import('react-native').ScrollViewProps & {
  bottomOffset?: number;
  /** Room added below the content while the keyboard is open, beyond the keyboard's own. */
  extraKeyboardSpace?: number;
};

/** A view that shrinks or moves out of the keyboard's way. */
export type KeyboardAvoidingProps = import('react-native').ViewProps & {
  behavior?: 'height' | 'position' | 'padding' | 'translate-with-padding';
  keyboardVerticalOffset?: number;
  enabled?: boolean;
};

/** A view that rides on the keyboard, moved by `offset` while it is closed or open. */
export type KeyboardStickyProps = import('react-native').ViewProps & {
  offset?: { closed?: number; opened?: number };
};
