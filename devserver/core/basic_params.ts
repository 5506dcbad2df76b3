/** The JSON object a device sends in the header "KZ-Basic-Params", or the text of why the header holds none. */
export function readBasicParamsHeader(header: string | undefined): Record<string, unknown> | string {
  if (!header) return 'the header KZ-Basic-Params is missing';
  let params: unknown;
  try {
    params = JSON.parse(header);
  } catch {
    return 'the header KZ-Basic-Params is not JSON';
  }
  if (typeof params !== 'object' || params === null) return 'the header KZ-Basic-Params is not a JSON object';
  return params as Record<string, unknown>;
}
