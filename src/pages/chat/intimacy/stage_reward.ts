/** What the stage reward dialog shows: a reached stage of the intimacy levels and its gems. */
export class StageReward {
  constructor(
    readonly claimable: boolean,
    readonly buttonText: string,
    readonly stageName: string,
    readonly gems: number,
  ) {}
}
