import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { fail } from '../http';
import { profilesDir } from './me';

const PHOTO_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;
const PHOTO_MIME: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' };

/**
 * Profile photos as plain files. Only names the server itself hands out (random hex with an
 * image extension) are served, so no other file can be reached through this route.
 */
export function photoRoutes(app: FastifyInstance, { settings }: Context) {
  app.get('/app/assets/uploads/profiles/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    const match = PHOTO_NAME.exec(file);
    const fullPath = match ? path.join(profilesDir(settings.uploadsDir), file) : null;
    if (!match || !fullPath || !fs.existsSync(fullPath)) return fail(reply, 404, 'Not found.');
    return reply
      .type(PHOTO_MIME[match[1]])
      .header('Cache-Control', 'public, max-age=3600')
      .send(fs.createReadStream(fullPath));
  });
}
