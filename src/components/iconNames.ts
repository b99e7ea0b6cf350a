/**
 * Lists the icon names once, as values to loop over and as the source of the type below; `as
 * const` keeps each one a literal.
 */
export const ICON_NAMES = [
  'back', 'close', 'home', 'grid', 'plus', 'wallet', 'user', 'bell', 'search', 'eye',
  'eyeOff', 'copy', 'check', 'checkCircle', 'camera', 'image', 'download', 'sendUp',
  'arrowRight', 'book', 'pot', 'chip', 'briefcase', 'leaf', 'map', 'ball', 'sun', 'pen',
  'globe', 'userPlus', 'share', 'settings', 'star', 'clock', 'lock', 'x', 'chevronDown',
  'chevronRight', 'logout', 'edit', 'gift', 'arrowIn', 'arrowUpRight', 'wifiOff', 'info',
  'phone', 'file', 'pin', 'moon', 'help', 'refresh', 'heart', 'chat', 'comment', 'send',
  'flag', 'block', 'more', 'trash',
] as const;

/**
 * The union of the names above, so a misspelt one fails to compile.
 */
export type IconName = (typeof ICON_NAMES)[number];
