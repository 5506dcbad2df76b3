/** Relationship points per answered turn. */
export const SCORE_PER_TURN = 5;
/** Points of one reward stage. */
export const POINTS_PER_STAGE = 20;
/** Gems of each reached stage, per stage number. */
export const GEMS_PER_STAGE = 10;

/** The reward stage a relationship score has reached (0 before the first). */
export function stageOf(score: number): number {
  return Math.floor(score / POINTS_PER_STAGE);
}
