/*
 * Replays orders in which the platform may report a launch link and streamed links, and checks
 * what `LaunchLinkMerger` hands on. The second group checks which page addresses `webLaunchLink`
 * counts as links.
 */
import { describe, expect, it } from 'vitest';
import { LaunchLinkMerger, webLaunchLink } from './incoming_link_adapter';

type Step = ['launch', string | null] | ['stream', string];

describe('LaunchLinkMerger', () => {
  it.each<[string, Step[], string[]]>([
    ['the launch link, then its echo on the stream', [['launch', 'a://1'], ['stream', 'a://1'], ['stream', 'a://2']], ['a://1', 'a://2']],
    ['the stream first, then the same launch link', [['stream', 'a://1'], ['launch', 'a://1'], ['stream', 'a://1']], ['a://1', 'a://1']],
    ['no launch link', [['launch', null], ['stream', 'a://1'], ['stream', 'a://1']], ['a://1', 'a://1']],
    ['a launch link and another streamed one', [['stream', 'a://2'], ['launch', 'a://1']], ['a://2', 'a://1']],
  ])('hands on %s once each', (_case, steps, delivered) => {
    const links: string[] = [];
    const merger = new LaunchLinkMerger((url) => links.push(url));
    for (const [kind, url] of steps) {
      if (kind === 'launch') merger.launched(url);
      else merger.streamed(url);
    }
    expect(links).toEqual(delivered);
  });
});

describe('webLaunchLink', () => {
  it.each([
    ['http://127.0.0.1:5173/', undefined],
    ['http://127.0.0.1:5173/index.html', undefined],
    ['https://web.tavrekin.test/character/42', 'https://web.tavrekin.test/character/42'],
    ['http://127.0.0.1:5173/?deep_link_value=x', 'http://127.0.0.1:5173/?deep_link_value=x'],
  ])('of %s is %s', (href, link) => {
    const url = new URL(href);
    expect(webLaunchLink({ href: url.href, pathname: url.pathname, search: url.search })).toBe(link);
  });
});
