import type { DioClient } from './dio_client';

/**
 * Uploads one file as the multipart part "file" to "/s3/upload", unencrypted, and answers the
 * uploaded file's URL from the envelope's "data".
 */
export async function uploadFile(
  client: DioClient,
  file: Blob,
  fileName: string,
  cancelToken?: AbortSignal,
): Promise<string> {
  const form = new FormData();
  form.append('file', file, fileName);
  const response = await client.post('/s3/upload', {
    data: form,
    headers: { 'content-type': 'multipart/form-data' },
    encrypt: false,
    cancelToken,
  });
  const envelope = response?.data as { data?: unknown } | undefined;
  if (typeof envelope?.data !== 'string') throw new TypeError('the upload answer carries no file URL');
  return envelope.data;
}
