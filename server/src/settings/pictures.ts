/**
 * Profile pictures: only JPEG, PNG and HEIC images of at most 7,000,000 bytes, recognised
 * by their content; kept in the database under a name the service makes (so every service
 * on the database serves it), and served back from /profile-pictures/<name>. Pictures kept
 * as files in the data folder before are still served and removed from there.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { MAX_PICTURE_BYTES } from '../constants';
import type { ServiceContext } from '../context';
import { deletePicture, findPicture, insertPicture } from '../repositories/pictureRepository';

export { MAX_PICTURE_BYTES };

export const PICTURE_ROUTE = '/profile-pictures';

export type PictureKind = 'jpg' | 'png' | 'heic';

const CONTENT_TYPES: Record<PictureKind, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  heic: 'image/heic',
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const HEIC_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

/** The kind of image the bytes hold, whatever the file's name or declared type say. */
export function pictureKind(data: Buffer): PictureKind | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (data.length >= 12 && data.subarray(4, 8).toString('latin1') === 'ftyp') {
    if (HEIC_BRANDS.has(data.subarray(8, 12).toString('latin1'))) return 'heic';
  }
  return null;
}

const NAME_PATTERN = /^[0-9a-f]{32}\.(jpg|png|heic)$/;

export function picturesDir(service: ServiceContext): string {
  return path.join(service.settings.dataDir, 'profile-pictures');
}

/** Keeps the picture under a new name and returns the path it is served at. */
export async function storePicture(
  service: ServiceContext,
  data: Buffer,
  kind: PictureKind,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${kind}`;
  await insertPicture(service.db, name, CONTENT_TYPES[kind], data, service.now());
  return `${PICTURE_ROUTE}/${name}`;
}

/** Removes a picture the service stored earlier; other paths are left alone. */
export async function removePicture(service: ServiceContext, servedPath: string): Promise<void> {
  const name = servedPath.startsWith(`${PICTURE_ROUTE}/`)
    ? servedPath.slice(PICTURE_ROUTE.length + 1)
    : '';
  if (!NAME_PATTERN.test(name)) return;
  await deletePicture(service.db, name);
  fs.rmSync(path.join(picturesDir(service), name), { force: true });
}

/** A picture's type and bytes: from the database, else from a file kept before. */
async function readPicture(
  service: ServiceContext,
  name: string,
  kind: PictureKind,
): Promise<{ type: string; data: Buffer } | null> {
  const row = await findPicture(service.db, name);
  if (row) return { type: row.content_type, data: Buffer.from(row.data) };
  try {
    return {
      type: CONTENT_TYPES[kind],
      data: await fs.promises.readFile(path.join(picturesDir(service), name)),
    };
  } catch {
    return null;
  }
}

export function registerPictureRoutes(app: FastifyInstance, service: ServiceContext): void {
  app.get<{ Params: { name: string } }>(`${PICTURE_ROUTE}/:name`, async (request, reply) => {
    const match = NAME_PATTERN.exec(request.params.name);
    const picture = match
      ? await readPicture(service, request.params.name, match[1] as PictureKind)
      : null;
    if (!picture) return reply.code(404).send({ status: false, message: 'No such picture.' });
    return reply
      .type(picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'private, max-age=86400')
      .send(picture.data);
  });
}
