import type { DioClient } from '../core/http/dio_client';
import { RoleListItem } from '../models/character_records';
import { AvatarImageResult, AvatarStyleGroup, CategoryItem, ImageTemplate, TagOption, VoiceItem, type RoleDraft } from '../models/creator_records';
import { anyJson, text } from '../models/json_reader';
import { readData, readList } from './api_envelope';

/** How long an avatar may take to be drawn, sending and receiving each. */
export const AVATAR_TIMEOUT_MS = 30_000;

/** What one avatar generation asks for. */
export interface AvatarRequest {
  prompt: string;
  templateId: number | undefined;
}

/** The server's routes of what the user creates: the own characters, voices, avatars and the wizard's generators. */
export function createCreatorApi(dio: DioClient) {
  /** POST of a draft to a generator, answering the text it wrote (absent when the answer had none). */
  async function generateText(path: string, draft: RoleDraft): Promise<string | undefined> {
    return readData(await dio.post(path, { data: draft.toJson() }), text.read);
  }

  return {
    /** GET "/user/virtualRole": every character the user created, in one answer. */
    async fetchMyRoles(): Promise<RoleListItem[]> {
      return readList(await dio.get('/user/virtualRole'), RoleListItem.fromJson);
    },

    /** GET "/user/voice/list": the voices the user cloned. */
    async fetchClonedVoices(): Promise<VoiceItem[]> {
      return readList(await dio.get('/user/voice/list'), VoiceItem.fromJson);
    },

    /** GET "/index/audioList": the stock voices. */
    async fetchStockVoices(): Promise<VoiceItem[]> {
      return readList(await dio.get('/index/audioList'), VoiceItem.fromJson);
    },

    /** GET "/index/avatar/prompt": the groups of avatar styles. */
    async fetchAvatarStyles(): Promise<AvatarStyleGroup[]> {
      return readList(await dio.get('/index/avatar/prompt'), AvatarStyleGroup.fromJson);
    },

    /** GET "/index/textToImage/templates": the picture templates of the avatar generation. */
    async fetchImageTemplates(): Promise<ImageTemplate[]> {
      return readList(await dio.get('/index/textToImage/templates'), ImageTemplate.fromJson);
    },

    /** GET "/index/tag/list": the tags a character may carry. */
    async fetchTags(): Promise<TagOption[]> {
      return readList(await dio.get('/index/tag/list'), TagOption.fromJson);
    },

    /** GET "/index/virtual/category/list": the categories a character may be listed in. */
    async fetchCategories(): Promise<CategoryItem[]> {
      return readList(await dio.get('/index/virtual/category/list'), CategoryItem.fromJson);
    },

    /** POST "/translate/en/google" {text}: the text in English; absent when the answer had none. */
    async translateToEnglish(source: string): Promise<string | undefined> {
      return readData(await dio.post('/translate/en/google', { data: { text: source } }), text.read);
    },

    /** POST "/textToImage/avatar": draws an avatar; absent when the answer had no data. */
    async generateAvatar({ prompt, templateId }: AvatarRequest): Promise<AvatarImageResult | undefined> {
      const response = await dio.post('/textToImage/avatar', {
        data: { prompt, isFlux: true, templateId: templateId ?? null },
        timeout: AVATAR_TIMEOUT_MS,
      });
      return readData(response, AvatarImageResult.fromJson);
    },

    /** POST "/user/gen/virtualRole/intro": a personal description written from the draft. */
    generateIntro: (draft: RoleDraft) => generateText('/user/gen/virtualRole/intro', draft),

    /** POST "/user/gen/virtualRole/greet": a greeting written from the draft. */
    generateGreeting: (draft: RoleDraft) => generateText('/user/gen/virtualRole/greet', draft),

    /** POST "/user/gen/virtualRole/voicePrompt": a voice prompt written from the draft. */
    generateVoicePrompt: (draft: RoleDraft) => generateText('/user/gen/virtualRole/voicePrompt', draft),

    /** POST "/user/tavRekin/virtualRole": creates the character; answers the saved record as it came. */
    async createRole(draft: RoleDraft): Promise<unknown> {
      return readData(await dio.post('/user/tavRekin/virtualRole', { data: draft.toJson() }), anyJson.read);
    },

    /** PUT "/user/virtualRole": changes the user's character; answers the saved record as it came. */
    async updateRole(draft: RoleDraft): Promise<unknown> {
      return readData(await dio.put('/user/virtualRole', { data: draft.toJson() }), anyJson.read);
    },
  };
}

export type CreatorApi = ReturnType<typeof createCreatorApi>;
