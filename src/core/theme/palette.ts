// The one palette of the application: AppColors, the MUI theme and the toast looks read their
// colours here. A screen takes a colour from AppColors or the theme, not a new literal, unless its
// look calls for a one-off colour.

export const palette = {
  white: '#FFFFFF',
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
  /** The note box of the event sheet. */
  noteBackground: '#FFFBEB',
  noteBorder: '#FDE68A',
  noteText: '#92400E',
} as const;
