/**
 * What the install attribution knows in this run, and what the last campaign report stored.
 * The HTTP client reads it for the "KZ-Basic-Params" header of every request.
 */
export const AttributionState = {
  /** The install status of this run ("af_status"), e.g. "Non-organic". */
  status: undefined as string | undefined,
  /** The install campaign of this run. */
  campaign: undefined as string | undefined,
  /** Whether the attribution service counts this as the first launch; absent until its data arrives. */
  isFirstLaunch: undefined as boolean | undefined,
  /** The status recorded by the last campaign report (secure key "AFData.afStatus"). */
  storedStatus: undefined as string | undefined,
  /** The campaign recorded by the last campaign report (secure key "AFData.campaign"). */
  storedCampaign: undefined as string | undefined,
};

export const NON_ORGANIC = 'Non-organic';
