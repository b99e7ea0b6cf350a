// Records of this area as the service sends them, read field by field.

export interface ChatMember {
  name?: string;
  /** Media key of the avatar. */
  photo?: string | null;
  /** User ID; the conversation sends it, the chat list may leave it out. */
  publicId?: string;
}

/** One entry of `chats` in `GET /chats`. */
export interface ChatSummary {
  id?: number;
  other?: ChatMember;
  unread?: number;
  last_at?: number;
  last_body?: string;
  lastMine?: boolean;
  /** Blocked either way. */
  blocked?: boolean;
}

export interface ChatMessage {
  id?: number;
  body?: string;
  mine?: boolean;
  created_at?: number;
}

/** `GET /chats/{id}`; with `after` or `before` only `messages` and the flags matter. */
export interface ChatDetail {
  other?: ChatMember;
  messages?: ChatMessage[];
  otherReadUpTo?: number;
  canSend?: boolean;
  iBlocked?: boolean;
  blockedMe?: boolean;
  reported?: boolean;
}

/** Where a notification or a push leads. */
export interface NotificationData {
  screen?: string;
  postId?: number;
  chatId?: number;
}

/** One entry of `notifications` in `GET /notifications`. */
export interface NotificationItem {
  id?: number;
  kind?: string;
  title?: string;
  body?: string;
  created_at?: number;
  read_at?: number | null;
  data?: NotificationData;
}

/** The data a push notification carries. */
export interface PushData extends NotificationData {
  kind?: string;
}
