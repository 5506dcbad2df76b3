import type { DioClient } from '../core/http/dio_client';

/** The server's upload of files. */
export function createUploadApi(dio: DioClient) {
  return {
    /**
     * Uploads one file as the multipart part "file" to "/s3/upload", unencrypted, and answers the
     * uploaded file's URL from the envelope's "data".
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
      const envelope = response?.data as { data?: unknown } | undefined;
      if (typeof envelope?.data !== 'string') throw new TypeError('the upload answer carries no file URL');
      return envelope.data;
    },
  };
}

export type UploadApi = ReturnType<typeof createUploadApi>;
