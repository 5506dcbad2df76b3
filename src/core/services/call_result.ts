/** A call page closes with this when no call came about (a failure the user did not retry, no audio). */
export const CALL_FAILED = -1;

/** The ringing role call closes with this when the user answers. */
export const CALL_ANSWERED = 1;
