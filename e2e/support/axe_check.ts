import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settledAnimations } from './browser';

/**
 * Text and background colours of the design that fall short of the contrast ratio axe asks for:
 * grey texts on white, on the tab bar, on the chat's background and on the discover page's
 * category tabs (#939393), the next level's name and the time labels at half strength on the light
 * purple strip and bubbles, the group badge's purple, the blue label pill of an inner thought, the
 * red confirm text, the white "#tag" on a faint tag chip. Their contrast is being reworked
 * separately; a contrast finding on any other pair fails.
 */
const DESIGN_COLOUR_PAIRS: ReadonlyArray<readonly [foreground: string, background: string]> = [
  ['#939393', '#ffffff'],
  ['#939393', '#f5f5f5'],
  ['#939393', '#f6f5f4'],
  ['#939393', '#f6f6f8'],
  ['#3d5afe', '#e6ecff'],
  ['#88818e', '#f1e4fd'],
  ['#a022f5', '#f0dcfd'],
  ['#f44336', '#ffffff'],
  ['#ffffff', '#e3bdfc'],
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function designPair(data: ContrastData | undefined): boolean {
  return DESIGN_COLOUR_PAIRS.some(([fg, bg]) => data?.fgColor === fg && data?.bgColor === bg);
}

/** The serious and critical findings of axe on the page as it is now, each as "rule: element". */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && node.any.every((check) => designPair(check.data as ContrastData))) continue;
      findings.push(`${violation.id}: ${node.target.join(' ')} (${(node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)})`);
    }
  }
  return findings;
}

/** Fails when axe finds a serious or critical problem on the page once it has settled (`where` names the screen). */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // A dialog fading in has colours of its own meanwhile.
  await settledAnimations(page);
  expect({ where, findings: await accessibilityFindings(page) }).toEqual({ where, findings: [] });
}
