/*
 * Registers GET routes that read folders, files and tags and change nothing. File and folder rows
 * leave through fileRecord and folderRecord, which turn stored paths into absolute URLs and attach
 * the tags or a file count. content builds the listing for both the top level and a single folder,
 * so the two replies share one shape. Routes that take an id first check that the row exists, so
 * an unknown id is an error and not an empty list.
 */
import type { FastifyInstance } from 'fastify';
import { absUrl, type Context } from '../context';
import type { Count, LibFileRow, LibFolderRow, LibTagRow } from '../rows';
import { idOf, notFound } from '../util';

/** The library: folders two levels deep, files of every type, and tags that cut across them. */
export function libraryRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  const tagsOf = (fileId: number) =>
    db
      .prepare<[number], LibTagRow>(
        'SELECT t.id, t.name FROM lib_tags t JOIN lib_file_tags ft ON ft.tag_id = t.id WHERE ft.file_id = ? ORDER BY t.id',
      )
      .all(fileId);

  const fileRecord = (f: LibFileRow) => ({
    id: f.id,
    name: f.name,
    author: f.author,
    path: absUrl(ctx, f.path),
    thumb: absUrl(ctx, f.thumb),
    type: f.type,
    folder_id: f.folder_id,
    tags: tagsOf(f.id),
  });

  // The recursive query starts from the folder itself and adds its descendants level by level, so
  // files directly inside count too. A folder with 2 files and a subfolder with 3 gives 5.
  const filesBelow = (folderId: number) =>
    db
      .prepare<[number], Count>(
        `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT f.id FROM lib_folders f JOIN tree t ON f.parent_id = t.id)
         SELECT COUNT(*) AS n FROM lib_files WHERE folder_id IN (SELECT id FROM tree)`,
      )
      .get(folderId)?.n ?? 0;

  const folderRecord = (f: LibFolderRow) => ({
    id: f.id,
    name: f.name,
    thumb: absUrl(ctx, f.thumb),
    parent_id: f.parent_id,
    info: { files: filesBelow(f.id) },
  });

  // A null folder means the top level. It needs its own statements because `= NULL` matches no row
  // in SQL.
  const content = (folderId: number | null) => {
    const files =
      folderId === null
        ? db.prepare<[], LibFileRow>('SELECT * FROM lib_files WHERE folder_id IS NULL ORDER BY id').all()
        : db
            .prepare<[number], LibFileRow>('SELECT * FROM lib_files WHERE folder_id = ? ORDER BY id')
            .all(folderId);
    const folders =
      folderId === null
        ? db.prepare<[], LibFolderRow>('SELECT * FROM lib_folders WHERE parent_id IS NULL ORDER BY id').all()
        : db
            .prepare<[number], LibFolderRow>('SELECT * FROM lib_folders WHERE parent_id = ? ORDER BY id')
            .all(folderId);
    return { success: true, data: { files: files.map(fileRecord), folders: folders.map(folderRecord) } };
  };

  app.get('/lib', async () => content(null));

  const allTags = () => db.prepare<[], LibTagRow>('SELECT id, name FROM lib_tags ORDER BY id').all();

  app.get('/lib/tags', async () => ({ success: true, data: allTags() }));

  app.get<{ Params: { id: string } }>('/lib/tags/:id', async (request) => {
    const tagId = idOf(request.params.id, 'id тега');
    if (!db.prepare('SELECT 1 FROM lib_tags WHERE id = ?').get(tagId)) throw notFound('Тег не найден');
    const files = db
      .prepare<[number], LibFileRow>(
        'SELECT f.* FROM lib_files f JOIN lib_file_tags ft ON ft.file_id = f.id WHERE ft.tag_id = ? ORDER BY f.id',
      )
      .all(tagId);
    return { success: true, data: files.map(fileRecord) };
  });

  app.get<{ Params: { text: string } }>('/lib/find/:text', async (request) => {
    // Lower-casing happens in JavaScript because SQLite's built-in lower() and LIKE fold only
    // ASCII letters, which would make Cyrillic searches case-sensitive.
    const text = request.params.text.trim().toLocaleLowerCase('ru');
    // Without this exit a blank search would match everything, since every string includes ''.
    if (!text) return { success: true, files: [], tags: [] };
    const has = (value: string) => value.toLocaleLowerCase('ru').includes(text);
    const tags = allTags().filter((t) => has(t.name));
    const tagIds = new Set(tags.map((t) => t.id));
    // A file is found by its name, its author or a tag whose name matched.
    const files = db
      .prepare<[], LibFileRow>('SELECT * FROM lib_files ORDER BY id')
      .all()
      .filter((f) => has(f.name) || has(f.author) || tagsOf(f.id).some((t) => tagIds.has(t.id)));
    return { success: true, files: files.map(fileRecord), tags };
  });

  // The router prefers fixed segments to parameters, so `/lib/tags` does not land here with "tags"
  // as an id.
  app.get<{ Params: { id: string } }>('/lib/:id', async (request) => {
    const folderId = idOf(request.params.id, 'id папки');
    if (!db.prepare('SELECT 1 FROM lib_folders WHERE id = ?').get(folderId))
      throw notFound('Папка не найдена');
    return content(folderId);
  });
}
