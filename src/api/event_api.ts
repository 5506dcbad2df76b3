import type { DioClient } from '../core/http/dio_client';
import type { JsonObject } from '../models/json_reader';
import { RoleEvent } from '../models/character_records';
import { readList } from './api_envelope';

const EVENT_PATH = '/user/virtualRole/event';

/** The event's keys without the absent ones, as query parameters. */
function presentKeys(event: RoleEvent): JsonObject {
  return Object.fromEntries(Object.entries(event.toJson()).filter(([, value]) => value !== null));
}

/** The server's routes of a character's events. */
export function createEventApi(dio: DioClient) {
  return {
    /** GET "/user/virtualRole/event": every event of the character the user may see, in one answer. */
    async fetchRoleEvents(roleId: number): Promise<RoleEvent[]> {
      const response = await dio.get(EVENT_PATH, { queryParameters: { roleId } });
      return readList(response, RoleEvent.fromJson);
    },

    /** POST a new event (all ten keys, absent ones as null). */
    async addRoleEvent(event: RoleEvent): Promise<void> {
      await dio.post(EVENT_PATH, { data: event.toJson() });
    },

    /** PUT an edited event (all ten keys). */
    async updateRoleEvent(event: RoleEvent): Promise<void> {
      await dio.put(EVENT_PATH, { data: event.toJson() });
    },

    /** DELETE the event, named by its present keys. */
    async deleteRoleEvent(event: RoleEvent): Promise<void> {
      await dio.delete(EVENT_PATH, { queryParameters: presentKeys(event) });
    },
  };
}

export type EventApi = ReturnType<typeof createEventApi>;
