import regular from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import medium from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import semiBold from '@fontsource/inter/files/inter-latin-600-normal.woff2?url';
import bold from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';
import extraBold from '@fontsource/inter/files/inter-latin-800-normal.woff2?url';

// Inter in the weights the theme draws with, Latin subset only: it holds every French letter
// (accents, œ, the euro sign, the narrow no-break space); any other character takes the system font.
// Declared from the script rather than by a stylesheet in the page's head, so nothing holds the
// splash back; each file is fetched only once some text needs it.
export const INTER_FILES: Readonly<Record<number, string>> = { 400: regular, 500: medium, 600: semiBold, 700: bold, 800: extraBold };

const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

export function registerInter(fonts: FontFaceSet = document.fonts): void {
  for (const [weight, url] of Object.entries(INTER_FILES)) {
    fonts.add(new FontFace('Inter', `url(${url}) format('woff2')`, { weight, style: 'normal', display: 'swap', unicodeRange: LATIN }));
  }
}
