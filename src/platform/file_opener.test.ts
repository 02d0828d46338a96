/*
 * Checks the PDF header test and the web hand-over that relies on it, with the object URL and the
 * link's click mocked so that nothing is really downloaded.
 */
import { looksLikePdf, NOT_A_PDF, webFileOpener } from './file_opener.ts';

describe('webFileOpener', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);

  // "%PD" has only three bytes, so the fourth comparison meets undefined instead of 0x46 and fails
  // without a separate length check.
  it.each<[string, Uint8Array | ArrayBuffer, boolean]>([
    ['a PDF', bytes('%PDF-1.7 ...'), true],
    ['a PDF in an ArrayBuffer', bytes('%PDF-1.3').buffer, true],
    ['a JSON refusal', bytes('{"message":"x"}'), false],
    ['too short', bytes('%PD'), false],
  ])('tells %s', (_n, b, pdf) => {
    expect(looksLikePdf(b)).toBe(pdf);
  });

  it('hands a PDF over by a download link, and refuses what is not one', async () => {
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    expect(await webFileOpener.openPdf(bytes('%PDF-1.7'), 'devis_1.pdf')).toEqual({ kind: 'done' });
    expect(click).toHaveBeenCalledTimes(1);
    expect(await webFileOpener.openPdf(bytes('<html>'), 'devis_1.pdf')).toEqual({ kind: 'failed', message: NOT_A_PDF });
    // Still one click in total: the HTML bytes are refused before a link is made.
    expect(click).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });
});
