/** A length of `n` design units (the 375-unit-wide design) for inline styles. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** The width of the design, in design units. */
export const DESIGN_WIDTH_UNITS = 375;

/** A block's height and the pixels of one design unit, measured in the nearest page element around it that `pageSelector` matches. */
export function measureBlock(element: Element, pageSelector: string): { heightPx: number; designUnitPx: number } {
  const page = element.closest(pageSelector);
  return { heightPx: element.getBoundingClientRect().height, designUnitPx: (page?.getBoundingClientRect().width ?? DESIGN_WIDTH_UNITS) / DESIGN_WIDTH_UNITS };
}
