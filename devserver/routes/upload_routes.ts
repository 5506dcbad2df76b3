import { ResultCode } from '../wire/envelope';
import type { RouteModule } from '../core/dev_env';
import { fail, ok } from '../core/replies';
import { safeExtension } from '../state/upload_store';

/** Uploads above this size are refused. */
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024;

/**
 * POST "/s3/upload" takes a multipart form with the file part "file", stores it under a
 * name of this server's making and answers its URL as plain text data; GET
 * "/media/NAME" (outside the access key, like a storage bucket) serves it back.
 */
export const uploadRoutes: RouteModule = {
  register({ api, root }, { uploads }) {
    api.post('/s3/upload', async (c) => {
      const file = c.get('intake').form?.get('file');
      if (!(file instanceof File)) {
        return fail(c, ResultCode.badRequest, 'expected a multipart form with the file part "file"');
      }
      if (file.size > MAX_UPLOAD_BYTES) return fail(c, ResultCode.badRequest, 'the file is too large');
      const stored = uploads.save(new Uint8Array(await file.arrayBuffer()), safeExtension(file.type, file.name));
      // The origin as the client reached it: an emulator sees another host than the desktop.
      return ok(c, `${new URL(c.req.url).origin}/media/${stored.name}`, { plain: true });
    });

    root.get('/media/:name', (c) => {
      const found = uploads.read(c.req.param('name'));
      if (!found) return c.json({ status: 404, error: 'not found' }, 404);
      return c.body(new Uint8Array(found.bytes), 200, {
        'content-type': found.upload.contentType,
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-store',
      });
    });
  },
};

