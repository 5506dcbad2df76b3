import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** The panel lies at the bottom of the screen, as wide as the screen. */
export async function spansTheBottom(page: Page, panel: Locator): Promise<boolean> {
  const box = (await panel.boundingBox())!;
  const viewport = page.viewportSize()!;
  return Math.abs(box.x) < 1 && Math.abs(box.width - viewport.width) < 1 && Math.abs(box.y + box.height - viewport.height) < 1;
}

/** A text dialog's panel (`text-area-field`): a full-width panel at the bottom whose close mark stays clear of its title. */
export async function expectTextDialogLayout(page: Page, panel: Locator, cancelLabel: string): Promise<void> {
  expect(await spansTheBottom(page, panel)).toBe(true);
  const title = (await panel.locator('span').first().boundingBox())!;
  const close = (await panel.getByRole('button', { name: cancelLabel, exact: true }).locator('img').boundingBox())!;
  expect(title.x + title.width <= close.x || close.x + close.width <= title.x || title.y + title.height <= close.y).toBe(true);
}
