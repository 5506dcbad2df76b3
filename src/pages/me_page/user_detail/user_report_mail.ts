/** The feedback mail that reports another user. */
export interface UserReportMail {
  subject: string;
  body: string;
}

/**
 * The report of another user names them (id and name) in the subject and the body, so that support
 * can act on it. It goes to support staff, as the feedback mail's own subject does, in English.
 */
export function userReportMail(userId: number | null, name: string | undefined): UserReportMail {
  const id = userId === null ? 'unknown' : String(userId);
  const shownName = name ?? '';
  return {
    subject: `Report of user ${id}${shownName === '' ? '' : ` (${shownName})`}`,
    body: `Reported user id: ${id}\nReported user name: ${shownName}\n\nWhat happened:\n`,
  };
}
