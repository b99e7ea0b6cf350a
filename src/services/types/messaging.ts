// Records of this area as the service sends them, read field by field.
export type MessagingArea = never;
