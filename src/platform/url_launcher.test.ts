/*
 * Checks which URLs launchUrl hands to the opener and that a refusal is logged, with a recording
 * opener and log sink put in before each test and the previous ones restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink, type LogSink } from './log/app_log';
import { launchUrl, setUrlOpener, type UrlOpener } from './url_launcher';

let opened: string[];
let lines: string[];
let previousOpener: UrlOpener;
let previousSink: LogSink;
beforeEach(() => {
  opened = [];
  lines = [];
  previousOpener = setUrlOpener((url) => opened.push(url));
  previousSink = setLogSink((line) => lines.push(line));
});
afterEach(() => {
  setUrlOpener(previousOpener);
  setLogSink(previousSink);
});

describe('launchUrl', () => {
  // Uppercase HTTPS passes because URL parsing lowercases the scheme; a relative path has no base,
  // so parsing throws and it is refused.
  it.each([
    ['https://discord.gg/tavrekin', true],
    ['HTTPS://example.com/x', true],
    ['http://example.com/x', false],
    ['http://127.0.0.1:8787/x', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/hosts', false],
    ['tavrekin://role?id=1', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (url, opens) => {
    expect(launchUrl(url)).toBe(opens);
    // The opener gets the string as given, not a normalized form.
    expect(opened).toEqual(opens ? [url] : []);
    if (!opens) expect(lines.at(-1)).toMatch(/launchUrl refused /);
  });
});
