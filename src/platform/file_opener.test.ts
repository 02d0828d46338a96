/*
 * Runs the web opener against a faked object URL and a recorded anchor click, so that nothing is
 * really downloaded.
 */
import { webFileOpener } from './file_opener.ts';

describe('webFileOpener', () => {
  it('saves the bytes as a PDF under its name and lets the URL go a minute later', async () => {
    // Must come before openPdf, which schedules the revocation: a timer set on the real clock
    // would not follow advanceTimersByTime.
    vi.useFakeTimers();
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((b: Blob) => {
      blobs.push(b);
      return 'blob:rapport';
    });
    URL.revokeObjectURL = vi.fn();
    const clicks: { href: string; download: string }[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download });
    });

    await webFileOpener.openPdf(new TextEncoder().encode('%PDF-1.7'), 'rapport_passage_3.pdf');
    expect(clicks).toEqual([{ href: 'blob:rapport', download: 'rapport_passage_3.pdf' }]);
    expect(blobs[0]?.type).toBe('application/pdf');
    expect(blobs[0]?.size).toBe(8);
    expect(document.querySelector('a[download]')).toBeNull();
    // 59 s leaves the URL alive; one more second reaches the 60,000 ms delay.
    vi.advanceTimersByTime(59_000);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1_000);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:rapport');
    click.mockRestore();
  });
});
