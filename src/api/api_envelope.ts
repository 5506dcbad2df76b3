import type { DioResponse } from '../core/http/dio_client';
import { ApiResponse, readListOf, readPageOf, type DataReader } from '../models/api_response';

/**
 * The envelope of an answer, with its `data` read by `readData`. `DioClient` has already judged
 * the code, so this only reads; an answer that is no envelope fails the read.
 */
export function readEnvelope<T>(response: DioResponse | null, readData: DataReader<T>): ApiResponse<T> {
  return ApiResponse.fromJson(response?.data, readData);
}

/**
 * The answer of a route that only writes: it must be an envelope (whose code the client has judged
 * "0"); anything else (an empty body, a list) fails as a bad answer instead of counting as done.
 */
export function expectEnvelope(response: DioResponse | null): void {
  readEnvelope(response, () => undefined);
}

/** The `data` of an answer's envelope; absent when the server sent none. */
export function readData<T>(response: DioResponse | null, readItem: DataReader<T>): T | undefined {
  return readEnvelope(response, readItem).data;
}

/** Data that is a list of records; absent is an empty list. */
export function readList<T>(response: DioResponse | null, readItem: DataReader<T>): T[] {
  return readData(response, readListOf(readItem)) ?? [];
}

/** The items of a paged answer; an absent page or list is an empty one. */
export function readPageList<T>(response: DioResponse | null, readItem: DataReader<T>): T[] {
  return readData(response, readPageOf(readItem))?.list ?? [];
}
