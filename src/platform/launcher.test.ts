/*
 * Checks which schemes the web launcher accepts, then how it follows a link. The first part swaps
 * the user agent, the second records anchor clicks in place of navigating.
 */
import { webCanOpen, webLauncher } from './launcher.ts';

describe('web launcher', () => {
  const ua = navigator.userAgent;
  // An own property on `navigator` hides the inherited userAgent. The launcher reads it on each
  // call, so one test can change device midway.
  const setUa = (v: string) => Object.defineProperty(navigator, 'userAgent', { value: v, configurable: true });
  afterEach(() => setUa(ua));

  // Only "geo:" differs between the two devices.
  it.each([
    ['tel:0478000000', true, true],
    ['mailto:a@x.fr', true, true],
    ['https://maps.google.com/maps?daddr=Lyon', true, true],
    ['geo:45.0,4.8?q=45.0,4.8(Site)', false, true],
    ['javascript:alert(1)', false, false],
    ['intent://x', false, false],
  ])('%s: desktop %s, Android %s', (uri, desktop, android) => {
    setUa('Mozilla/5.0 (X11; Linux x86_64) Chrome/130');
    expect(webCanOpen(uri)).toBe(desktop);
    setUa('Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/130 Mobile');
    expect(webCanOpen(uri)).toBe(android);
  });

  it('follows a web link in a new tab and a phone link in place', async () => {
    const clicks: { href: string; target: string }[] = [];
    const spy = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, target: this.target });
    });
    await webLauncher.open('https://maps.google.com/maps?daddr=Lyon', { external: true });
    await webLauncher.open('tel:0478');
    await expect(webLauncher.open('javascript:alert(1)')).resolves.toBe(false);
    // Two entries for three calls: the refused scheme resolves to false before an anchor is made.
    expect(clicks).toEqual([
      { href: 'https://maps.google.com/maps?daddr=Lyon', target: '_blank' },
      { href: 'tel:0478', target: '' },
    ]);
    spy.mockRestore();
  });
});
