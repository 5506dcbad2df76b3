// The creation wizard's five steps as a journey goes through them, each step shown before it is left.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { screenshot } from './browser';

/** Waits until no transition or CSS animation runs (pages, sheets and dialogs slide in). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
}

/** A screenshot once everything on screen has come to rest. */
export async function shootSettled(page: Page, name: string): Promise<void> {
  await settled(page);
  await screenshot(page, name);
}

export interface NewCharacter {
  name: string;
  avatarPrompt: string;
  occupation: string;
}

const step = (page: Page, n: number) => page.getByTestId(`wizard-step-${n}`);

export async function nextStep(page: Page, n: number): Promise<void> {
  await step(page, n).getByTestId('action-button').click();
  await step(page, n + 1).waitFor();
}

/**
 * Steps 1 to 5 of a new character (a generated avatar, two tags and a category, a generated
 * introduction, greeting and voice setting), ending with the submit; `shoot` takes each step's
 * screenshot under its name.
 */
export async function createCharacter(page: Page, character: NewCharacter, shoot: (name: string) => Promise<void>, { canGoBack = false } = {}): Promise<void> {
  const one = step(page, 1);
  await one.waitFor();
  expect(await one.getByTestId('back-icon').count()).toBe(canGoBack ? 1 : 0);
  await one.locator('input').fill(character.name);
  await one.getByRole('radio').nth(1).click();
  await shoot('1-name');
  await nextStep(page, 1);

  const two = step(page, 2);
  // A new character's step 2 opens with the avatar description sheet.
  const sheet = page.getByTestId('avatar-prompt-sheet');
  await sheet.waitFor();
  expect(await sheet.count()).toBe(1);
  await sheet.locator('textarea').fill(character.avatarPrompt);
  await sheet.getByTestId('avatar-style-group').first().locator('[data-chosen]').nth(2).click();
  await sheet.getByTestId('avatar-templates').locator('img').first().waitFor();
  await shoot('2-avatar-sheet');
  await sheet.getByTestId('action-button').click();
  await two.getByTestId('made-images').locator('img').first().waitFor({ timeout: 10000 });
  await two.getByTestId('avatar-box').locator('img').waitFor();
  await shoot('2-avatar');
  await nextStep(page, 2);

  const three = step(page, 3);
  const age = three.locator('input[inputmode="numeric"]');
  await age.fill('17');
  await three.locator('input').nth(1).focus();
  await expect.poll(() => page.getByTestId('feedback-layer').textContent()).not.toBe('');
  await age.fill('24');
  await three.locator('input').nth(1).fill(character.occupation);
  await three.getByTestId('generate-intro').click();
  await expect.poll(() => three.locator('textarea').first().inputValue()).toContain(character.name);
  await three.getByTestId('offered-tag').nth(1).click();
  await three.getByTestId('offered-tag').nth(7).click();
  await three.getByTestId('category-chip').nth(4).click();
  expect(await three.getByTestId('tag-count').textContent()).toBe(' (2/16)');
  await shoot('3-details-tags');
  await age.scrollIntoViewIfNeeded();
  await shoot('3-details');
  await nextStep(page, 3);

  const four = step(page, 4);
  await four.getByTestId('greeting-dice').click();
  await expect.poll(() => four.locator('textarea').inputValue()).toContain(character.name);
  await shoot('4-greeting');
  await nextStep(page, 4);

  const five = step(page, 5);
  await five.getByTestId('voice-grid').waitFor();
  const finish = five.getByTestId('action-button');
  expect(await finish.getAttribute('aria-disabled')).toBe('true');
  const voice = five.getByTestId('voice-tile').nth(1);
  await voice.click();
  await expect.poll(() => voice.locator('div').first().getAttribute('data-chosen')).toBe('true');
  await voice.locator('[data-sample="playing"]').waitFor({ timeout: 10000 });
  await five.getByTestId('voice-prompt-dice').click();
  await expect.poll(() => five.locator('textarea').inputValue()).toContain(character.name);
  await shoot('5-voice');
  await finish.click();
}
