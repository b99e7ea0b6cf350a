/** Where a scroll view and its focused field stand, all in window coordinates but `scrolled`. */
export type FieldInSight = {
  fieldTop: number;
  fieldHeight: number;
  viewTop: number;
  viewBottom: number;
  /** The keyboard's top edge. */
  keyboardTop: number;
  /** Room to keep between the field's bottom and the keyboard. */
  bottomOffset: number;
  /** How far the view is scrolled now. */
  scrolled: number;
};

/**
 * The scroll offset that shows the focused field `bottomOffset` clear of the keyboard, or null
 * when it is already in sight. A field taller than the room left (a long post body) shows its
 * top, where the caret starts.
 */
export function fieldScroll(p: FieldInSight): number | null {
  const visibleBottom = Math.min(p.viewBottom, p.keyboardTop);
  const room = visibleBottom - p.viewTop;
  const fieldBottom = p.fieldTop + p.fieldHeight + p.bottomOffset;
  if (
    p.fieldTop < p.viewTop ||
    (fieldBottom > visibleBottom && p.fieldHeight + p.bottomOffset > room)
  ) {
    return p.fieldTop === p.viewTop ? null : Math.max(0, p.scrolled - (p.viewTop - p.fieldTop));
  }
  if (fieldBottom <= visibleBottom) return null;
  return p.scrolled + (fieldBottom - visibleBottom);
}
