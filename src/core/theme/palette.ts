// The one palette of the application: AppColors, the MUI theme and the toast looks read their
// colours here. A screen takes a colour from AppColors or the theme, not a new literal, unless its
// look calls for a one-off colour.

export const palette = {
  white: '#FFFFFF',
  /** The full-screen plan's surround and the dark round buttons over it. */
  black: '#000000',
  /** Cyan: the brand, selected states, links. */
  primary: '#06B6D4',
  /** Emerald: successes, the second colour of the brand gradient. */
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  info: '#3B82F6',
  violet: '#8B5CF6',
  /** Material's standard red and orange, which a few screens keep for their toasts. */
  standardRed: '#F44336',
  standardOrange: '#FF9800',
  orange: '#F97316',
  /** Teal: the commercial pages' totals and their main buttons. */
  teal: '#0D9488',
  /** Slate 900: text, dark surfaces (the login page, the drawer, dark toasts). */
  text: '#0F172A',
  /** Slate 800: cards on dark surfaces. */
  darkCard: '#1E293B',
  /** Slate 700: strong secondary text. */
  strong: '#334155',
  /** Slate 600: field labels. */
  label: '#475569',
  /** Slate 500: secondary text. */
  secondary: '#64748B',
  /** Slate 400: muted text, hints, unassigned items. */
  muted: '#94A3B8',
  /** Slate 200: borders, dividers. */
  border: '#E2E8F0',
  /** Slate 100: field fills, shaded cells. */
  fill: '#F1F5F9',
  /** Slate 50: page background. */
  background: '#F8FAFC',
  /** Sky 500: the campaign intervention page's postponed units. */
  sky: '#0EA5E9',
  /** Teal 700, for small text on the teal's tint (the teal itself is too light to read there). */
  tealText: '#0F766E',
  /** Emerald 600: a pressed green button. */
  successDark: '#059669',
  /** Slate 300: an empty notes icon. */
  faint: '#CBD5E1',
  /** Grey 500: a unit without result on the passage page. */
  grey: '#6B7280',
  /** The note box of the event sheet. */
  noteBackground: '#FFFBEB',
  noteBorder: '#FDE68A',
  noteText: '#92400E',
} as const;
