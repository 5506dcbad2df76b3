import type { DioClient } from '../core/http/dio_client';
import { RoleListItem } from '../models/character_records';
import { AvatarStyleGroup, ImageTemplate, VoiceItem } from '../models/creator_records';
import { readList } from './api_envelope';

/** The server's routes of what the user creates: the own characters, voices and avatar styles. */
export function createCreatorApi(dio: DioClient) {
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
  };
}

export type CreatorApi = ReturnType<typeof createCreatorApi>;
