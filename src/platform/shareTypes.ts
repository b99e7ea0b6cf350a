/** The phone's clipboard and share sheet, for a plain text. */
export interface ShareSheet {
  /** Puts the text on the clipboard; false when the platform refused. */
  copy(text: string): Promise<boolean>;
  /**
   * Offers the text to the share sheet. Where there is none (most desktop browsers) the text is
   * copied instead, so the member still has it: the answer says which happened.
   */
  share(text: string): Promise<'shared' | 'copied' | 'failed'>;
}
