import fs from 'node:fs';
import path from 'node:path';

import type { Context } from '../context';
import { fail } from '../http';
import { REFUSAL, type Api } from '../schemas';
import { profilesDir } from './me';

const PHOTO_NAME = '^[a-f0-9]{32}\\.(jpg|png|webp)$';
const PHOTO_MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

const photoParams = {
  type: 'object',
  properties: { file: { type: 'string', pattern: PHOTO_NAME, [REFUSAL]: { otherwise: 'Not found.' } } },
  required: ['file'],
} as const;

/**
 * Profile photos as plain files. Only names the server itself hands out (random hex with an
 * image extension) are served, so no other file can be reached through this route.
 */
export function photoRoutes(app: Api, { settings }: Context) {
  app.get('/app/assets/uploads/profiles/:file', {
    schema: { summary: 'A profile photo', params: photoParams },
  }, async (request, reply) => {
    const { file } = request.params;
    const fullPath = path.join(profilesDir(settings.uploadsDir), file);
    if (!fs.existsSync(fullPath)) return fail(reply, 404, 'Not found.');
    return reply
      .type(PHOTO_MIME[path.extname(file).slice(1)])
      .header('Cache-Control', 'public, max-age=3600')
      .send(fs.createReadStream(fullPath));
  });
}
