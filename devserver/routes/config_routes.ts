import { activityPicturePath } from '../account/activity_pictures';
import { seedMediaPath } from '../chat/seed_media';
import type { RouteModule } from '../core/dev_env';
import { notSignedIn, ok } from '../core/replies';

/**
 * The remote configuration as this server's own: values of several JSON kinds, as a real
 * server sends them (numbers and booleans where the app keeps texts). Its pictures are this
 * server's seed media at `origin`, the address the app reached it by.
 */
export const seedAppConfig = (origin: string) => ({
  levels: '30,90,300,1200',
  dailyReward: '30,60',
  showNSFWModel: 'false',
  modelGems: '1,4,8',
  showDailyReward: true,
  levelNames: 'Strangers,Pals,Close,Sweethearts,Partners',
  callRoleIds: '101,103',
  voiceGemsCost: 8,
  callStayingSeconds: '4',
  userGreeting: 'Hello, it is me calling.',
  secondUserGreeting: 'Hi again, I missed our talks.',
  intervalUserGreeting: 'Are you still there?',
  turnDetectionMode: 'server_vad',
  inputAudioNoiseReduction: 'near_field',
  inputAudioTranscriptionModel: 'whisper-1',
  intervalPrompt: 'The user has gone quiet; carry the talk on gently.',
  extraAvatarPrompt: 'soft light, painted style',
  showRate: 'true',
  selfieButtonName: 'Snapshots',
  inviteDialogShowTimeSeconds: 6,
  activityTexts: ['Bring a friend along', 'Gems wait for you every day', 'Make a character of your own', 'Meet the newcomers'],
  activityDetailImage: `${origin}${seedMediaPath('activity-detail.png')}`,
  inviteText: 'Join me with the code {INVITE_CODE} and we both get {INVITE_GEM} gems.',
  appDownloadLink: 'https://web.tavrekin.test/download',
  shareLinks: [
    { appLink: 'sharer://post?text=SHARE_TEXT', webLink: 'https://share.example.test/?u=SHARE_TEXT', icon: `${origin}${activityPicturePath('share-1.png')}`, name: 'Sharer' },
  ],
  showActivity: '1',
  defaultChatMode: 1,
  groupInsertIndex: [2, 5],
  chatBalanceRatio: '0.02',
  createGuideImage: `${origin}${seedMediaPath('create-guide.png')}`,
  payDay: 'the 10th of each month',
  showNsfwSwitch: false,
  autoResponseSwitch: true,
  defaultDifficulty: '2',
  creatorH5Link: 'https://web.tavrekin.test/creators',
});

/** The per-user chat configuration: the lists and gem costs of the chat features; its pictures at `origin`. */
export const seedStepChatConfig = (origin: string) => ({
  groupChatGemsCost: 3,
  cloneVoiceGemsCost: 50,
  cloneVoicePres: ['tvk_clone_'],
  continuePrompt: 'Please go on.',
  dailyReward: [25, 45],
  genImageGemsCost: 6,
  invitedGem: 120,
  levelNames: ['Acquainted', 'Friends', 'Confidants', 'Beloved', 'Bonded'],
  levelRewards: [5, 10, 20, 40, 80],
  levels: [15, 60, 250, 2500],
  modelGems: [2, 3, 6],
  stepChatShareLinks: [
    { linkUrl: 'https://web.tavrekin.test/share', mediaUrl: `${origin}${seedMediaPath('join-us-share.png')}`, name: 'Share the chat' },
  ],
  voiceGemsCost: 9,
});

const originOf = (url: string) => new URL(url).origin;

/**
 * GET "/index/config" (no sign-in needed), GET "/user/stepChatConfig" and GET "/user/marking"
 * (the experiment mark "ExpLauchAddRole": "1" opens the creation guide on a first launch).
 */
export const configRoutes: RouteModule = {
  register({ api }, { state }) {
    api.get('/index/config', (c) => ok(c, { ...seedAppConfig(originOf(c.req.url)), ...state.configOverrides }));

    api.get('/user/stepChatConfig', (c) => {
      if (!c.get('intake').user) return notSignedIn(c);
      return ok(c, seedStepChatConfig(originOf(c.req.url)));
    });

    api.get('/user/marking', (c) => {
      if (!c.get('intake').user) return notSignedIn(c);
      return ok(c, { ExpLauchAddRole: '1' });
    });
  },
};
