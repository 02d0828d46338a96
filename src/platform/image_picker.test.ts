/*
 * Runs the web image picker without a real chooser or image decoder. A mocked click on the file
 * input answers at once with a change or cancel event, and the picked files then pass through a
 * stubbed bitmap and canvas. The tests check the input's attributes, the JPEG quality and the
 * resulting names. Both helpers must be called before the picker, since it clicks the input as
 * soon as it is asked for an image.
 */
import { jpegName, webImagePicker } from './image_picker.ts';

const png = (name: string) => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], name, { type: 'image/png' });

/** Answers the next file chooser with `files` (none: the user cancels) and records the input. */
function answerChooser(files: File[] | null) {
  // Returned while still empty; the mocked click fills this same array later, so read it after the
  // picker has run.
  const seen: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    seen.push(this);
    if (files === null) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the prototype's `files` accessor, so a plain array can stand for the
    // chosen files.
    Object.defineProperty(this, 'files', { configurable: true, value: files });
    this.dispatchEvent(new Event('change'));
  });
  return seen;
}

/**
 * With `decodable` false the decode rejects, which sends the picker down its path for unreadable
 * files.
 */
function fakeCanvas(decodable = true) {
  const toBlob = vi.fn((cb: BlobCallback, type?: string) => cb(new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type })));
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(() => (decodable ? Promise.resolve({ width: 4, height: 3, close: vi.fn() }) : Promise.reject(new Error('format')))),
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: vi.fn(), drawImage: vi.fn() } as never);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(toBlob);
  return toBlob;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the spies does not bring back stubbed globals such as createImageBitmap, so they
  // need their own call.
  vi.unstubAllGlobals();
});

describe('image picker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks for one image from the %s and sends it as JPEG 0.85', async (source, capture) => {
    const seen = answerChooser([png('plan RDC.png')]);
    const toBlob = fakeCanvas();
    const file = await webImagePicker.pickImage(source);
    expect(seen[0]?.accept).toBe('image/*');
    expect(seen[0]?.multiple).toBe(false);
    expect(seen[0]?.getAttribute('capture')).toBe(capture);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.85);
    expect(file).toMatchObject({ name: 'plan RDC.jpg', type: 'image/jpeg' });
  });

  it('gives none when the chooser is cancelled', async () => {
    answerChooser(null);
    await expect(webImagePicker.pickImage('gallery')).resolves.toBeNull();
  });

  it('takes several gallery images as JPEG 0.75', async () => {
    const seen = answerChooser([png('a.png'), png('b.webp')]);
    const toBlob = fakeCanvas();
    const files = await webImagePicker.pickImages();
    expect(seen[0]?.multiple).toBe(true);
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(toBlob).toHaveBeenCalledWith(expect.any(Function), 'image/jpeg', 0.75);
  });

  it('decodes several images one after the other, never holding two at once', async () => {
    answerChooser([png('a.png'), png('b.png'), png('c.png')]);
    fakeCanvas();
    let open = 0;
    let most = 0;
    // Replaces the stub set by fakeCanvas. The count rises at each decode and falls at close():
    // three decodes started together would bring `most` to 3, while one after the other keeps it
    // at 1.
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => {
        most = Math.max(most, ++open);
        await Promise.resolve();
        return { width: 4, height: 3, close: () => open-- };
      }),
    );
    expect(await webImagePicker.pickImages()).toHaveLength(3);
    expect(most).toBe(1);
  });

  it('keeps a file the browser cannot decode as it is', async () => {
    const original = png('scan.heic');
    answerChooser([original]);
    fakeCanvas(false);
    // toBe compares identity: the very same File comes back, with its name and type unchanged.
    await expect(webImagePicker.pickImage('gallery')).resolves.toBe(original);
  });

  // Only a dot after the first character starts an extension: ".hidden" has its last dot at 0 and
  // stays whole, while "a.b.webp" is cut at 3.
  it.each([
    ['plan.png', 'plan.jpg'],
    ['a.b.webp', 'a.b.jpg'],
    ['photo', 'photo.jpg'],
    ['.hidden', '.hidden.jpg'],
    ['', 'image.jpg'],
  ])('names %j as %j', (name, jpeg) => {
    expect(jpegName(name)).toBe(jpeg);
  });
});
