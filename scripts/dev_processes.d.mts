export interface DevProcess {
  command: string;
  args: string[];
  env: Record<string, string>;
  /** What the process prints once it listens. */
  readyLine: RegExp;
}

export function devProcesses(
  root: string,
  env: Record<string, string | undefined>,
): { apiPort: string; appPort: string; appOrigin: string; processes: DevProcess[] };
