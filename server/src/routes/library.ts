/*
 * Answers the read-only requests of the document library: the root, one folder, the tag list, the
 * files under a tag and a text search. Rows come straight from the database and pass through
 * fileRecord and folderRecord, which make stored paths absolute with absUrl and add tags or file
 * counts. The browsing and tag routes answer under `data`, while the search puts `files` and
 * `tags` at the top level. Nothing is kept between requests.
 */
import type { FastifyInstance } from 'fastify';
import { absUrl, type Context } from '../context';
import { idOf, notFound } from '../util';

interface FileRow {
  id: number;
  folder_id: number | null;
  name: string;
  author: string;
  path: string;
  thumb: string;
  type: string;
}

interface FolderRow {
  id: number;
  parent_id: number | null;
  name: string;
  thumb: string;
}

/** The library: folders two levels deep, files of every type, and tags that cut across them. */
export function libraryRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  const tagsOf = (fileId: number) =>
    db
      .prepare(
        'SELECT t.id, t.name FROM lib_tags t JOIN lib_file_tags ft ON ft.tag_id = t.id WHERE ft.file_id = ? ORDER BY t.id',
      )
      .all(fileId) as { id: number; name: string }[];

  const fileRecord = (f: FileRow) => ({
    id: f.id,
    name: f.name,
    author: f.author,
    path: absUrl(ctx, f.path),
    thumb: absUrl(ctx, f.thumb),
    type: f.type,
    folder_id: f.folder_id,
    tags: tagsOf(f.id),
  });

  // Counts the files of a folder and of everything below it. The recursive part starts with the
  // folder's own id: in the sample data folder 1 gives the tree 1, 4, 5, 8 with 2 + 2 + 2 + 1 = 7
  // files. The parent links must not form a loop, because UNION ALL keeps repeated ids and the
  // recursion would not end.
  const filesBelow = (folderId: number) =>
    (
      db
        .prepare(
          `WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL SELECT f.id FROM lib_folders f JOIN tree t ON f.parent_id = t.id)
           SELECT COUNT(*) AS n FROM lib_files WHERE folder_id IN (SELECT id FROM tree)`,
        )
        .get(folderId) as { n: number }
    ).n;

  const folderRecord = (f: FolderRow) => ({
    id: f.id,
    name: f.name,
    thumb: absUrl(ctx, f.thumb),
    parent_id: f.parent_id,
    info: { files: filesBelow(f.id) },
  });

  // Null stands for the root and needs its own SQL, since `folder_id = NULL` is never true and
  // would return no rows. Only direct children are listed; deeper files show up just in the folder
  // counts.
  const content = (folderId: number | null) => {
    const files = (
      folderId === null
        ? db.prepare('SELECT * FROM lib_files WHERE folder_id IS NULL ORDER BY id').all()
        : db.prepare('SELECT * FROM lib_files WHERE folder_id = ? ORDER BY id').all(folderId)
    ) as FileRow[];
    const folders = (
      folderId === null
        ? db.prepare('SELECT * FROM lib_folders WHERE parent_id IS NULL ORDER BY id').all()
        : db.prepare('SELECT * FROM lib_folders WHERE parent_id = ? ORDER BY id').all(folderId)
    ) as FolderRow[];
    return { success: true, data: { files: files.map(fileRecord), folders: folders.map(folderRecord) } };
  };

  app.get('/lib', async () => content(null));

  app.get('/lib/tags', async () => ({
    success: true,
    data: db.prepare('SELECT id, name FROM lib_tags ORDER BY id').all(),
  }));

  app.get('/lib/tags/:id', async (request) => {
    const tagId = idOf((request.params as { id: string }).id, 'id тега');
    // Tells an unknown tag from a known one without files, which answers an empty list.
    if (!db.prepare('SELECT 1 FROM lib_tags WHERE id = ?').get(tagId)) throw notFound('Тег не найден');
    const files = db
      .prepare(
        'SELECT f.* FROM lib_files f JOIN lib_file_tags ft ON ft.file_id = f.id WHERE ft.tag_id = ? ORDER BY f.id',
      )
      .all(tagId) as FileRow[];
    return { success: true, data: files.map(fileRecord) };
  });

  app.get('/lib/find/:text', async (request) => {
    const text = (request.params as { text: string }).text.trim().toLocaleLowerCase('ru');
    // Any name includes the empty string, so without this exit a blank search would return the
    // whole library.
    if (!text) return { success: true, files: [], tags: [] };
    // Case is folded in JavaScript because SQLite's own lower() and LIKE fold only ASCII letters
    // by default, which would make Cyrillic searches case-sensitive.
    const has = (value: string) => value.toLocaleLowerCase('ru').includes(text);
    const tags = (
      db.prepare('SELECT id, name FROM lib_tags ORDER BY id').all() as { id: number; name: string }[]
    ).filter((t) => has(t.name));
    const tagIds = new Set(tags.map((t) => t.id));
    // The tag query is the last condition, so it runs only for files whose name and author did not
    // match.
    const files = (db.prepare('SELECT * FROM lib_files ORDER BY id').all() as FileRow[]).filter(
      (f) => has(f.name) || has(f.author) || tagsOf(f.id).some((t) => tagIds.has(t.id)),
    );
    return { success: true, files: files.map(fileRecord), tags };
  });

  // Fastify prefers a static segment to a parameter, so /lib/tags still reaches its own handler.
  app.get('/lib/:id', async (request) => {
    const folderId = idOf((request.params as { id: string }).id, 'id папки');
    if (!db.prepare('SELECT 1 FROM lib_folders WHERE id = ?').get(folderId))
      throw notFound('Папка не найдена');
    return content(folderId);
  });
}
