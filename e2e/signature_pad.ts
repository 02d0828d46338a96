import type { Locator, Page } from '@playwright/test';

/** Signs with the mouse across the pad, as a finger would. */
export async function draw(pad: Locator, page: Page): Promise<void> {
  const box = await pad.boundingBox();
  if (!box) throw new Error('pad not shown');
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.2 + i * 0.05), box.y + box.height * (0.6 - Math.sin(i / 2) * 0.3), { steps: 3 });
  }
  await page.mouse.up();
}
