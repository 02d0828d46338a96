import { createTheme, type CSSProperties, type Shadows, type Theme } from '@mui/material/styles';
import { frFR } from '@mui/material/locale';
import { palette } from './palette.ts';
import { touchArea } from './touch_area.ts';

// The Material 3 text styles, available as Typography variants under their own names.
// The classic MUI variants map onto them too: h1–h6 display/headline/title, subtitle1/2 title
// medium/small, body1 body medium (the default text), body2 and caption body small, button label
// large, overline label small.
type M3Variant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// Module augmentation has to use interfaces; these only add the variants above.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '@mui/material/styles' {
  // Types the finished theme: theme.typography.titleMedium and the others exist as full styles.
  // This is types only; the values come from m3Typography in build().
  interface TypographyVariants extends Record<M3Variant, CSSProperties> {}
  // Types what createTheme accepts. Partial, because a caller may define just some of the
  // variants.
  interface TypographyVariantsOptions extends Partial<Record<M3Variant, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // Lets the variant prop of Typography take these names; without it, variant="titleMedium" would
  // not compile. Both augmentations read M3Variant, so a new name is added there once, and the
  // Record type of the styles table then demands its style. Its entry in variantMapping has to be
  // remembered by hand: a variant without one is rendered as a span.
  interface TypographyPropsVariantOverrides extends Record<M3Variant, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

const font = '"Inter", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/**
 * Renamed to the part each colour plays in this theme, since fill, label and muted say little once
 * out of the palette. Success, danger and background are still read from palette where they are
 * used.
 */
const { primary, text, border, fill: fieldFill, label: labelGrey, muted: hintGrey, white } = palette;

/**
 * Font sizes are in pixels, and line heights are factors of the size: bodyMedium is 14 × 1.43,
 * about 20 px per line. Changing a row changes both the M3 variant and any classic variant mapped
 * onto it in build(); bodySmall, for example, also sets body2 and caption. displaySmall and
 * headlineLarge are close in size, and h3 takes the second.
 */
const styles: Record<M3Variant, CSSProperties> = {
  displayLarge: { fontSize: 57, fontWeight: 800, lineHeight: 1.12 },
  displayMedium: { fontSize: 45, fontWeight: 800, lineHeight: 1.16 },
  displaySmall: { fontSize: 36, fontWeight: 400, lineHeight: 1.22 },
  headlineLarge: { fontSize: 32, fontWeight: 700, lineHeight: 1.25 },
  headlineMedium: { fontSize: 28, fontWeight: 700, lineHeight: 1.29 },
  headlineSmall: { fontSize: 24, fontWeight: 700, lineHeight: 1.33 },
  titleLarge: { fontSize: 17, fontWeight: 700, lineHeight: 1.3 },
  titleMedium: { fontSize: 15, fontWeight: 600, lineHeight: 1.4 },
  titleSmall: { fontSize: 13, fontWeight: 600, lineHeight: 1.4 },
  bodyLarge: { fontSize: 15, fontWeight: 400, lineHeight: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, lineHeight: 1.33 },
  labelLarge: { fontSize: 14, fontWeight: 600, lineHeight: 1.43 },
  labelMedium: { fontSize: 12, fontWeight: 600, lineHeight: 1.33 },
  labelSmall: { fontSize: 11, fontWeight: 500, lineHeight: 1.45 },
};

/**
 * MUI adds the theme's font to its own variants but not to names it doesn't know, so the M3 styles
 * have to carry it themselves; the classic variants in build() can use the bare table. The font
 * comes first in the spread, so a style with its own fontFamily would win over it.
 */
const withFont = (s: CSSProperties): CSSProperties => ({ fontFamily: font, ...s });

const m3Typography = Object.fromEntries(
  (Object.keys(styles) as M3Variant[]).map((k) => [k, withFont(styles[k])]),
) as Record<M3Variant, CSSProperties>;

// Elevation 1 casts its shadow in the border colour; higher ones (menus, dialogs) keep MUI's.
const shadows = createTheme().shadows.map((s, i) =>
  i === 1 ? `0 1px 3px 0 ${border}, 0 1px 1px 0 ${border}` : s,
) as Shadows;

function build(): Theme {
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: primary, contrastText: white },
        secondary: { main: palette.success, contrastText: white },
        error: { main: palette.danger, contrastText: white },
        background: { default: palette.background, paper: white },
        text: { primary: text, secondary: labelGrey },
        divider: border,
      },
      shape: { borderRadius: 10 },
      shadows,
      typography: {
        fontFamily: font,
        h1: styles.displayLarge,
        h2: styles.displayMedium,
        h3: styles.headlineLarge,
        h4: styles.headlineMedium,
        h5: styles.headlineSmall,
        h6: styles.titleLarge,
        subtitle1: styles.titleMedium,
        subtitle2: styles.titleSmall,
        body1: styles.bodyMedium,
        body2: styles.bodySmall,
        caption: styles.bodySmall,
        button: { ...styles.labelLarge, textTransform: 'none' },
        overline: styles.labelSmall,
        ...m3Typography,
      },
      components: {
        MuiTypography: {
          defaultProps: {
            variantMapping: {
              displayLarge: 'h1',
              displayMedium: 'h2',
              displaySmall: 'h3',
              headlineLarge: 'h3',
              headlineMedium: 'h4',
              headlineSmall: 'h5',
              titleLarge: 'h6',
              titleMedium: 'p',
              titleSmall: 'p',
              bodyLarge: 'p',
              bodyMedium: 'p',
              bodySmall: 'p',
              labelLarge: 'span',
              labelMedium: 'span',
              labelSmall: 'span',
            },
          },
        },
        // Buttons and fields keep the browser's own font unless told otherwise: every text in Inter.
        // A sideways swipe belongs to the page (the planning's tabs), never to the browser's history.
        MuiCssBaseline: {
          styleOverrides: {
            'button, input, select, textarea': { fontFamily: 'inherit' },
            'html, body': { overscrollBehaviorX: 'none' },
          },
        },
        // No border; the shared app bar lifts itself to elevation 1 while content scrolls under it.
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
          styleOverrides: {
            root: {
              backgroundColor: white,
              color: text,
              transition: 'box-shadow 150ms linear',
              '& .MuiToolbar-root .MuiTypography-h6': { fontSize: 17, fontWeight: 700, color: text },
            },
          },
        },
        // Whatever size an icon is drawn, its tap area is at least 48 x 48 px.
        MuiIconButton: {
          styleOverrides: { root: { minWidth: 48, minHeight: 48 } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: {
            root: {
              backgroundColor: white,
              borderRadius: 12,
              border: `1px solid ${border}`,
              margin: 0,
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: fieldFill,
              borderRadius: 10,
              '& .MuiOutlinedInput-notchedOutline': { borderColor: border, borderWidth: 1 },
              '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: border },
              '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: primary, borderWidth: 2 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: palette.danger },
            },
            input: {
              padding: '12px 14px',
              fontSize: 14,
              '&::placeholder': { color: hintGrey, opacity: 1, fontSize: 14 },
            },
            multiline: { padding: '12px 14px' },
          },
        },
        MuiInputLabel: {
          styleOverrides: {
            root: {
              fontSize: 14,
              color: labelGrey,
              '&:not(.MuiInputLabel-shrink)': { transform: 'translate(14px, 12px) scale(1)' },
            },
          },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              textTransform: 'none',
              fontFamily: font,
              variants: [
                {
                  props: { variant: 'contained' },
                  style: { borderRadius: 10, padding: '13px 20px', fontSize: 14, fontWeight: 700, boxShadow: 'none' },
                },
                { props: { variant: 'text' }, style: { fontSize: 14, fontWeight: 600 } },
                // Small buttons are compact links beside a field or a title: a full tap area all the same.
                { props: { size: 'small' }, style: touchArea },
              ],
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              borderRadius: 8,
              height: 'auto',
              fontFamily: font,
              fontSize: 12,
              fontWeight: 600,
              variants: [
                {
                  props: { color: 'default', variant: 'filled' },
                  style: { backgroundColor: fieldFill, border: `1px solid ${border}`, color: labelGrey },
                },
              ],
            },
            label: { padding: '4px 8px' },
          },
        },
        // "Annuler" beside a filled button is a text button of the same reach.
        MuiDialogActions: {
          styleOverrides: { root: { '& .MuiButton-text': touchArea } },
        },
        MuiDivider: {
          styleOverrides: { root: { borderColor: border } },
        },
      },
    },
    frFR,
  );
}

/** The application's only theme: a light scheme, despite the name. */
export const AppTheme = { dark: build() };
