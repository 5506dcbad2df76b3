import type { DioClient } from '../core/http/dio_client';
import { RoleDetail } from '../models/character_records';
import { readData } from './api_envelope';

/** The server's routes of one character. */
export function createRoleApi(dio: DioClient) {
  return {
    /** GET "/user/virtualRole/detail": the character, absent when the server sent none. */
    async fetchRoleDetail(roleId: number): Promise<RoleDetail | undefined> {
      const response = await dio.get('/user/virtualRole/detail', { queryParameters: { roleId } });
      return readData(response, RoleDetail.fromJson);
    },
  };
}

export type RoleApi = ReturnType<typeof createRoleApi>;
