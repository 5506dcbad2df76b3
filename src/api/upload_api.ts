import type { DioClient } from '../core/http/dio_client';
import { isFetchableMediaUrl } from '../core/media/media_url';
import { JsonReadError, text } from '../models/json_reader';
import { readData } from './api_envelope';

/** The server's upload route. */
export function createUploadApi(dio: DioClient) {
  return {
    /**
     * POST "/s3/upload": the file as the multipart part "file", unencrypted. Answers the stored
     * file's address; an answer that is no envelope, or whose data is no address media may be
     * loaded from (https, http only on loopback), fails as a bad answer.
     */
    async uploadFile(file: Blob, fileName: string, cancelToken?: AbortSignal): Promise<string> {
      const form = new FormData();
      form.append('file', file, fileName);
      const response = await dio.post('/s3/upload', {
        data: form,
        headers: { 'content-type': 'multipart/form-data' },
        encrypt: false,
        cancelToken,
      });
      const url = readData(response, text.read);
      if (!isFetchableMediaUrl(url)) throw new JsonReadError('data', 'badFormat', 'an https address', url);
      return url;
    },
  };
}

export type UploadApi = ReturnType<typeof createUploadApi>;
