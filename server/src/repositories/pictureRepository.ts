/** Profile pictures, by the name they are served under. */
import { type Store, execute, readRow } from './store';

/**
 * The type is stored beside the bytes, so a picture can be served without inspecting its data.
 */
export interface PictureRow {
  content_type: string;
  data: Buffer;
}

export async function insertPicture(
  db: Store,
  name: string,
  contentType: string,
  data: Buffer,
  at: number,
): Promise<void> {
  // A plain insert that replaces nothing: a new picture needs a name not yet in use.
  await execute(
    db,
    'INSERT INTO profile_pictures (name, content_type, data, created_at) VALUES (?, ?, ?, ?)',
    name,
    contentType,
    data,
    at,
  );
}

export async function findPicture(db: Store, name: string): Promise<PictureRow | undefined> {
  return await readRow<PictureRow>(
    db,
    'SELECT content_type, data FROM profile_pictures WHERE name = ?',
    name,
  );
}

/**
 * An unknown name deletes no row and raises no error, so repeating the call is harmless.
 */
export async function deletePicture(db: Store, name: string): Promise<void> {
  await execute(db, 'DELETE FROM profile_pictures WHERE name = ?', name);
}
