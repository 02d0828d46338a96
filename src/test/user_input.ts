import userEvent from '@testing-library/user-event';

/** A user of the page, for a test's taps and typing. */
export const user = () => userEvent.setup();

/** Puts `text` in the field at once, as a paste: key by key is slow on a busy machine. */
export async function paste(field: HTMLElement, text: string): Promise<void> {
  const u = user();
  await u.click(field);
  await u.paste(text);
}
