/** One code of a camera frame, as the scanner reports it. */
export interface DetectedCode {
  rawValue?: string | null;
  format?: string;
}

/**
 * The scanner page's frame handler: the first code of the first frame whose first code has a text
 * is handed over once, exactly as read (an empty text too); later frames are ignored.
 */
export function createDetectHandler(onCode: (text: string) => void): (codes: readonly DetectedCode[]) => void {
  let handled = false;
  return (codes) => {
    if (handled) return;
    const raw = codes[0]?.rawValue;
    if (raw == null) return;
    handled = true;
    onCode(raw);
  };
}
