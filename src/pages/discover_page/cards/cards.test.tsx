// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfigController } from '../../../core/config/app_config_controller';
import type { DioClient } from '../../../core/http/dio_client';
import { ControllerRegistry } from '../../../core/registry/controller_registry';
import { RoleListItem } from '../../../models/character_records';
import { StepChatConfig } from '../../../models/app_config_records';
import { GroupChatSummary } from '../../../models/group_chat_records';
import { createTestServices } from '../../../testing/test_services';
import { renderView } from '../../../views/testing/view_test_support';
import { discoverCallStarted, forgetStartedCallsForTests } from '../../../core/startup/started_calls';
import { CharacterCard } from './character_card';
import { GroupCard } from './group_card';
import { createConfigApi } from '../../../api/config_api';

/** The buttons that lie inside another button. */
const nestedButtons = (root: HTMLElement) => [...root.querySelectorAll('[role="button"] [role="button"]')].map((button) => button.outerHTML);

let registry: ControllerRegistry;
beforeEach(() => {
  forgetStartedCallsForTests();
  registry = new ControllerRegistry();
  const config = registry.put(new AppConfigController(createConfigApi({} as DioClient), { prefetchImage: () => undefined }));
  config.stepChatConfig = new StepChatConfig({ cloneVoicePres: ['tvk_clone_'] });
});
afterEach(cleanup);

const mira = (changes: Partial<RoleListItem> = {}) =>
  new RoleListItem({
    id: 101,
    name: 'Mira Vale',
    age: 27,
    occupation: 'Lighthouse keeper',
    avatarUrl: 'https://media.test/101.png',
    prefAnswer: '*waves* Mind the stairs. *smiles*',
    customTags: '["Adventure","Mystery"]',
    totalChatUserCount: 1250,
    voice: '!oa_shimmer',
    ...changes,
  });

describe('CharacterCard', () => {
  it('shows the counter, summary, spoken preview and tags; the card, its call button and its tags each take their own taps', () => {
    const taps: string[] = [];
    const services = createTestServices({ registry, openers: { openTagSearch: async (tag) => void taps.push(`tag ${tag}`) } });
    renderView(<CharacterCard item={mira()} onOpen={() => taps.push('card')} onCall={() => taps.push('call')} />, { registry, services });
    const card = screen.getByTestId('character-card');
    expect(within(card).getByTestId('card-counter').textContent).toBe('1.3k');
    expect(card.textContent).toContain('Mira Vale丨27丨Lighthouse keeper');
    expect(card.textContent).toContain('Mind the stairs.');
    expect(card.textContent).not.toContain('waves');
    expect(within(card).getAllByTestId('tag-chip').map((chip) => chip.textContent)).toEqual(['#Adventure', '#Mystery']);
    fireEvent.click(within(card).getByTestId('card-call'));
    expect(taps).toEqual(['call']);
    expect(discoverCallStarted()).toBe(true);
    fireEvent.click(within(card).getAllByTestId('tag-chip')[1]);
    fireEvent.click(within(card).getByRole('button', { name: 'Mira Vale丨27丨Lighthouse keeper' }));
    expect(taps).toEqual(['call', 'tag Mystery', 'card']);
    expect(nestedButtons(card)).toEqual([]);
  });

  it.each([
    ['!oa_shimmer', true],
    ['tvk_clone_7', true],
    ['lk_plain', false],
    [undefined, false],
  ])('offers a call for the voice %s: %s', (voice, callable) => {
    renderView(<CharacterCard item={mira({ voice })} onOpen={() => undefined} onCall={() => undefined} />, { registry });
    expect(screen.queryByTestId('card-call') !== null).toBe(callable);
  });

  it('keeps what a card coming into view builds small: no picture element in the counter, no inline style on its tag chips, no element for their texts', () => {
    renderView(<CharacterCard item={mira({ voice: 'lk_plain' })} onOpen={() => undefined} onCall={() => undefined} />, { registry });
    expect(screen.getByTestId('card-counter').querySelectorAll('img')).toHaveLength(0);
    const chips = screen.getAllByTestId('tag-chip');
    expect(chips.map((chip) => [chip.getAttribute('style') ?? '', chip.parentElement?.getAttribute('style')])).toEqual(chips.map(() => ['', 'opacity: 1;']));
    expect(chips.map((chip) => [chip.childElementCount, chip.getAttribute('dir'), chip.textContent])).toEqual([
      [0, 'auto', '#Adventure'],
      [0, 'auto', '#Mystery'],
    ]);
  });

  it('shows empty texts, a counter of 0 and no tags for a record without them', () => {
    renderView(<CharacterCard item={new RoleListItem({ id: 5, customTags: 'not json' })} onOpen={() => undefined} onCall={() => undefined} />, { registry });
    expect(screen.getByTestId('card-counter').textContent).toBe('0');
    expect(screen.queryAllByTestId('tag-chip')).toHaveLength(0);
  });
});

describe('GroupCard', () => {
  it('shows the badge, the name and the greeting, never a call button, and opens on a tap', () => {
    const taps: string[] = [];
    renderView(
      <GroupCard group={new GroupChatSummary({ id: 501, name: 'The Lantern Table', greetContent: 'Pull up a chair.', totalChatUserCount: 100000 })} onOpen={() => taps.push('group')} />,
      { registry },
    );
    const card = screen.getByTestId('group-card');
    expect(within(card).getByTestId('group-badge').textContent).toBe('Group Chat');
    expect(card.textContent).toContain('The Lantern Table');
    expect(card.textContent).toContain('Pull up a chair.');
    expect(within(card).getByTestId('card-counter').textContent).toBe('99.99k+');
    expect(within(card).queryByTestId('card-call')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'The Lantern Table' }));
    expect(taps).toEqual(['group']);
  });

  it('tolerates an absent group', () => {
    renderView(<GroupCard group={undefined} onOpen={() => undefined} />, { registry });
    expect(screen.getByTestId('card-counter').textContent).toBe('0');
    expect(screen.getByTestId('feed-group').getAttribute('aria-label')).toBe('Group Chat');
  });
});
