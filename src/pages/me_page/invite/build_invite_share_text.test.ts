import { describe, expect, it } from 'vitest';
import { AppConfig, StepChatConfig } from '../../../models/app_config_records';
import { UserInfo } from '../../../models/account_records';
import { buildInviteShareText, inviteGemCount } from './build_invite_share_text';

const link = 'https://get.example/app';

describe('buildInviteShareText', () => {
  it.each([
    ['no template', undefined, 'TV7', 100, `\n${link}`],
    ['two code slots', 'Code {INVITE_CODE}, again {INVITE_CODE}: {INVITE_GEM} gems', 'TV7', 120, `Code TV7, again TV7: 120 gems\n${link}`],
    ['no user code', 'Use {INVITE_CODE}!', undefined, 100, `Use !\n${link}`],
  ])('with %s', (_case, inviteText, invitedCode, gems, shared) => {
    const config = new AppConfig({ inviteText, appDownloadLink: link });
    expect(buildInviteShareText(config, new UserInfo({ invitedCode }), gems)).toBe(shared);
  });

  it('ends with a line break alone without a download link', () => {
    expect(buildInviteShareText(new AppConfig({ inviteText: 'Hi' }), undefined, 100)).toBe('Hi\n');
  });
});

describe('inviteGemCount', () => {
  it('is the chat configuration\'s "invitedGem", 100 when absent', () => {
    expect(inviteGemCount(new StepChatConfig({ invitedGem: 120 }))).toBe(120);
    expect(inviteGemCount(new StepChatConfig({}))).toBe(100);
    expect(inviteGemCount(undefined)).toBe(100);
  });
});
