/** The closing line of a benchmark: its ratio and its goal, and whether the goal is met. */
export interface Goal {
  /** The ratio must stay at or below this. */
  atMost?: number;
  /** The ratio must reach at least this. */
  atLeast?: number;
}

/** "name: what 1.23x (goal <= 1.50x: met)", one line, for a ratio and its goal. */
export function goalLine(name: string, what: string, ratio: number, goal: Goal): string {
  const met = (goal.atMost === undefined || ratio <= goal.atMost) && (goal.atLeast === undefined || ratio >= goal.atLeast);
  const bounds = [goal.atLeast === undefined ? '' : `>= ${goal.atLeast.toFixed(2)}x`, goal.atMost === undefined ? '' : `<= ${goal.atMost.toFixed(2)}x`]
    .filter(Boolean)
    .join(' and ');
  return `${name}: ${what} ${ratio.toFixed(2)}x (goal ${bounds}: ${met ? 'met' : 'MISSED'})`;
}

/** The same for a quantity against a bound in its own unit ("KB", "rows", "px"). */
export function boundLine(name: string, what: string, value: number, unit: string, atMost: number, digits = 1): string {
  return `${name}: ${what} ${value.toFixed(digits)} ${unit} (goal <= ${atMost} ${unit}: ${value <= atMost ? 'met' : 'MISSED'})`;
}
