// The app's palette: every screen and widget takes its colours from here, so a change of
// theme is one edit.
export const colors = {
  /** Theme colour: header bars, buttons, accents. */
  primary: '#538AFB',
  /** Page background of forms and lists. */
  page: '#F5F5F5',
  white: '#FFFFFF',
  black: '#000000',
  /** Body text. */
  text: '#333333',
  /** Secondary text: labels, captions. */
  textMuted: '#666666',
  /** Hints, placeholders, list footers. */
  textHint: '#999999',
  /** Hairlines between rows and around fields. */
  line: '#DDDDDD',
  /** The "编辑" swipe button. */
  editGrey: '#C7C7CC',
  /** The "删除" swipe button and refusals. */
  deleteRed: '#FF3B30',
  /** The dimmed layer behind dialogs. */
  shade: 'rgba(0,0,0,0.4)',
} as const;

export type ColorName = keyof typeof colors;
