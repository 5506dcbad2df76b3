import type { DioClient } from '../core/http/dio_client';

/** The server's upload route. */
export function createUploadApi(dio: DioClient) {
  return {
    /**
     * POST "/s3/upload": the file as the multipart part "file", unencrypted. Answers the stored
     * file's URL, or undefined when the answer's data is no text.
     */
    async uploadFile(file: Blob, fileName: string, cancelToken?: AbortSignal): Promise<string | undefined> {
      const form = new FormData();
      form.append('file', file, fileName);
      const response = await dio.post('/s3/upload', {
        data: form,
        headers: { 'content-type': 'multipart/form-data' },
        encrypt: false,
        cancelToken,
      });
      const data = (response?.data as { data?: unknown } | undefined)?.data;
      return typeof data === 'string' ? data : undefined;
    },
  };
}

export type UploadApi = ReturnType<typeof createUploadApi>;
