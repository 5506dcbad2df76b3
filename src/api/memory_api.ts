import type { DioClient } from '../core/http/dio_client';
import { RoleMemory } from '../models/character_records';
import { readPageList } from './api_envelope';

/** The server's routes of what a character remembers of its chats with the user. */
export function createMemoryApi(dio: DioClient) {
  return {
    /** POST "/user/virtualRole/memory/page": one page of the character's memories. */
    async fetchMemoryPage(roleId: number, pageNum: number, pageSize: number): Promise<RoleMemory[]> {
      const response = await dio.post('/user/virtualRole/memory/page', { data: { pageNum, pageSize, roleId } });
      return readPageList(response, RoleMemory.fromJson);
    },

    /** PUT "/user/virtualRole/memory" with the memory as the body. */
    async updateMemory(memory: RoleMemory): Promise<void> {
      await dio.put('/user/virtualRole/memory', { data: memory.toJson() });
    },

    /** DELETE "/user/virtualRole/memory" with the memory's fields as the query. */
    async deleteMemory(memory: RoleMemory): Promise<void> {
      await dio.delete('/user/virtualRole/memory', { queryParameters: memory.toJson() });
    },
  };
}

export type MemoryApi = ReturnType<typeof createMemoryApi>;
