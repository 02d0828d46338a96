import { platformModule } from './platform_module.ts';

// Photos from the camera or the gallery through a file input, re-encoded as JPEG. The input is
// clicked within the user's tap (browsers open a chooser only then), so call these from the tap.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** One image, re-encoded as JPEG at quality 0.85 and named "<name>.jpg"; null when none was chosen. */
  pickImage(source: ImageSource): Promise<File | null>;
  /** Several gallery images, each re-encoded as JPEG at quality 0.75; empty when none was chosen. */
  pickImages(): Promise<File[]>;
}

export const SINGLE_QUALITY = 0.85;
export const MULTI_QUALITY = 0.75;

function choose(opts: { camera: boolean; multiple: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.camera) input.setAttribute('capture', 'environment');
    let settled = false;
    const settle = (files: File[]) => {
      if (settled) return;
      settled = true;
      resolve(files);
    };
    input.addEventListener('change', () => settle(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => settle([]));
    input.click();
  });
}

/** "plan.png" → "plan.jpg"; a name without extension gets one. */
export function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base || 'image'}.jpg`;
}

/** The image drawn again as a JPEG; a file the browser cannot decode is kept as it is. */
export async function reencodeJpeg(file: File, quality: number): Promise<File> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return file;
    // JPEG has no transparency: a transparent PNG keeps a white background rather than black.
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, 0, 0);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    return blob ? new File([blob], jpegName(file.name), { type: 'image/jpeg' }) : file;
  } finally {
    bitmap.close();
  }
}

export const webImagePicker: ImagePicker = {
  async pickImage(source) {
    const [file] = await choose({ camera: source === 'camera', multiple: false });
    return file ? reencodeJpeg(file, SINGLE_QUALITY) : null;
  },
  async pickImages() {
    const files = await choose({ camera: false, multiple: true });
    // One at a time: a decoded phone photo takes tens of megabytes, and a batch decoded at once
    // can take the tab down.
    const out: File[] = [];
    for (const f of files) out.push(await reencodeJpeg(f, MULTI_QUALITY));
    return out;
  },
};

export const [imagePicker, setImagePickerForTests] = platformModule<ImagePicker>(() => webImagePicker);
