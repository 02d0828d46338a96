import { platformModule } from './platform_module.ts';

// A downloaded document handed to the system: on the web, a file the browser saves under its name
// (and opens with its PDF viewer where it does so for downloads).

/** How a hand-over went: "done", or why not, in French. */
export type OpenOutcome = { kind: 'done' } | { kind: 'failed'; message: string };

export const NOT_A_PDF = "Le fichier reçu n'est pas un PDF";

export interface FileOpener {
  /** Hands `bytes` over as the file `fileName`: "done" once handed over, else the reason. */
  openPdf(bytes: ArrayBuffer | Uint8Array, fileName: string): Promise<OpenOutcome>;
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether the bytes begin as every PDF does. */
export function looksLikePdf(bytes: ArrayBuffer | Uint8Array): boolean {
  const head = new Uint8Array(bytes instanceof Uint8Array ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + 5) : bytes.slice(0, 5));
  return PDF_MAGIC.every((b, i) => head[i] === b);
}

/** How long the object URL stays valid: the browser reads it after the click returns. */
const REVOKE_AFTER_MS = 60_000;

export const webFileOpener: FileOpener = {
  openPdf(bytes, fileName) {
    if (!looksLikePdf(bytes)) return Promise.resolve({ kind: 'failed', message: NOT_A_PDF });
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    return Promise.resolve({ kind: 'done' });
  },
};

export const [fileOpener, setFileOpenerForTests] = platformModule<FileOpener>(() => webFileOpener);
