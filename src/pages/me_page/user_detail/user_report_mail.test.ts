/*
 * Checks the subject and the opening of the report mail for a user with a name, one without a
 * name, and one without an id.
 */
import { describe, expect, it } from 'vitest';
import { userReportMail } from './user_report_mail';

describe('userReportMail', () => {
  it.each([
    [9002, 'Bram Okafor', 'Report of user 9002 (Bram Okafor)', 'Reported user id: 9002\nReported user name: Bram Okafor\n'],
    [9002, undefined, 'Report of user 9002', 'Reported user id: 9002\nReported user name: \n'],
    [null, undefined, 'Report of user unknown', 'Reported user id: unknown\nReported user name: \n'],
  ])('names the user %s (%s)', (userId, name, subject, bodyStart) => {
    const mail = userReportMail(userId, name);
    expect(mail.subject).toBe(subject);
    // Compares the start of the body, leaving the closing prompt for the reporter out of the test.
    expect(mail.body.startsWith(bodyStart)).toBe(true);
  });
});
