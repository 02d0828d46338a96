import { platformModule } from './platform_module.ts';

// A downloaded document handed to the system: on the web, a file the browser saves under its name
// (and opens with its PDF viewer where it does so for downloads).

export interface FileOpener {
  /** Hands `bytes` over as the file `fileName`; the outcome is not reported. */
  openPdf(bytes: ArrayBuffer | Uint8Array, fileName: string): Promise<void>;
}

/** How long the object URL stays valid: the browser reads it after the click returns. */
const REVOKE_AFTER_MS = 60_000;

export const webFileOpener: FileOpener = {
  openPdf(bytes, fileName) {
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
    return Promise.resolve();
  },
};

export const [fileOpener, setFileOpenerForTests] = platformModule<FileOpener>(() => webFileOpener);
