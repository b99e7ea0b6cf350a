// Records of this area as the service sends them, read field by field.

/** Native ads in post lists: an ad after every `every` posts. */
export interface AdFeedSlot {
  unit?: string;
  every?: number;
}

/** The banner under an approved post. */
export interface AdBannerSlot {
  unit?: string;
}

/** Full-screen ad breaks and their limits. */
export interface AdPopupSlot {
  unit?: string;
  /** Least minutes between two breaks, and between the app's start and the first. */
  gapMinutes?: number;
  /** Most breaks in one day. */
  perDay?: number;
}

/** The `ads` field of `GET /ads`. */
export interface AdSettings {
  on?: boolean;
  feed?: AdFeedSlot | null;
  banner?: AdBannerSlot | null;
  popup?: AdPopupSlot | null;
}
