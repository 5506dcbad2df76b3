// Every journey fails when a page of it broke the app's content security policy.
import { afterEach, expect } from 'vitest';
import { takeCspViolations } from './csp_violations';

afterEach(() => {
  expect(takeCspViolations(), 'content security policy violations').toEqual([]);
});
