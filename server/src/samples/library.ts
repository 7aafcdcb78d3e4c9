// The sample library: three levels of folders, tags (one that no file carries), files of every type.
import type { LibFolderRow } from '../rows';
import { img } from './media';

/**
 * Parents stand before their children, and `seedLibrary` inserts the rows in this order with the
 * ids given here. The deepest chain is 1, then 4, then 8. `LIBRARY_FILES` points to these ids by
 * number, so a renumbered folder needs the same change there and in its children's `parent_id`.
 * Each property name becomes a column name of `lib_folders`.
 */
export const LIBRARY_FOLDERS: LibFolderRow[] = [
  { id: 1, parent_id: null, name: 'Регламенты и инструкции', thumb: img('folders/library.jpg') },
  { id: 2, parent_id: null, name: 'Обучающие материалы', thumb: img('folders/development.jpg') },
  { id: 3, parent_id: null, name: 'Электронные книги', thumb: '' },
  { id: 4, parent_id: 1, name: 'Охрана труда', thumb: img('folders/week.jpg') },
  { id: 5, parent_id: 1, name: 'Кадровые документы', thumb: img('folders/adaptation.jpg') },
  { id: 6, parent_id: 2, name: 'Видеоуроки', thumb: img('folders/sales.jpg') },
  { id: 7, parent_id: 2, name: 'Подкасты', thumb: img('folders/objections.jpg') },
  { id: 8, parent_id: 4, name: 'Пожарная безопасность', thumb: '' },
];

/** Numbered from 1 in this order. "архив" is a tag that no file carries. */
export const LIBRARY_TAGS = ['адаптация', 'безопасность', 'продажи', 'видео', 'книги', 'шаблоны', 'архив'];

/**
 * `seedLibrary` takes `folder`, `tags` and `thumb` out and spreads the rest into the `lib_files`
 * row, so a field added here must be a column of that table or be taken out there too. There is no
 * id field, because the position in the array gives it: inserting a file in the middle renumbers
 * those after it.
 */
export interface LibraryFileSample {
  /**
   * An id from `LIBRARY_FOLDERS`, stored as `folder_id`; null puts the file at the top of the
   * library, outside every folder.
   */
  folder: number | null;
  /**
   * A title without the extension, independent of the file's name in `path`: «Шаблон KPI» is
   * stored at `kpi-template.xlsx`.
   */
  name: string;
  /**
   * Plain text with no link to a row of `users`, so a department fits as well as a person.
   */
  author: string;
  /**
   * Starts at `/media/` with no host, and is stored as written, without percent-encoding, even
   * where it has spaces or Cyrillic letters.
   */
  path: string;
  /** As the file's name ends, in any case ("PDF" too). */
  type: string;
  /**
   * Names spelled exactly as in `LIBRARY_TAGS`, since `seedLibrary` turns each into an id by its
   * position: 'безопасность' is at index 1, so its `tag_id` is 2. A name missing from that list
   * would give -1 + 1 = 0, which no tag has. Each entry makes one `lib_file_tags` row, so a name
   * should not repeat within a file.
   */
  tags: string[];
  /**
   * A full address made by `img`. When left out, `seedLibrary` stores an empty string. Here only
   * the mp4 and mp3 files set it.
   */
  thumb?: string;
}

/** Numbered from 1 in this order. */
export const LIBRARY_FILES: LibraryFileSample[] = [
  {
    folder: null,
    name: 'Справочник нового сотрудника',
    author: 'Отдел кадров',
    path: '/media/docs/handbook.pdf',
    type: 'pdf',
    tags: ['адаптация'],
  },
  {
    folder: null,
    name: 'Наш офис',
    author: 'Администрация',
    path: '/media/img/content/office.jpg',
    type: 'jpg',
    tags: ['адаптация'],
  },
  {
    folder: 1,
    name: 'Правила информационной безопасности',
    author: 'ИТ-поддержка',
    path: '/media/docs/security-rules.pdf',
    type: 'PDF',
    tags: ['безопасность'],
  },
  {
    folder: 1,
    name: 'Шаблон KPI',
    author: 'Отдел продаж',
    path: '/media/docs/kpi-template.xlsx',
    type: 'xlsx',
    tags: ['шаблоны', 'продажи'],
  },
  {
    folder: 4,
    name: 'План эвакуации',
    author: 'Служба охраны труда',
    path: '/media/img/content/evacuation.png',
    type: 'png',
    tags: ['безопасность'],
  },
  {
    folder: 4,
    name: 'Инструктаж по охране труда',
    author: 'Служба охраны труда',
    path: '/media/video/safety.mp4',
    type: 'mp4',
    tags: ['безопасность', 'видео'],
    thumb: img('covers/safety.jpg'),
  },
  {
    folder: 5,
    name: 'Заявление на отпуск',
    author: 'Отдел кадров',
    path: '/media/docs/vacation-request.docx',
    type: 'docx',
    tags: ['шаблоны', 'адаптация'],
  },
  {
    folder: 5,
    name: 'Должностная инструкция менеджера по продажам',
    author: 'Отдел кадров',
    path: '/media/docs/job-description.doc',
    type: 'doc',
    tags: ['продажи'],
  },
  {
    folder: 2,
    name: 'Презентация компании',
    author: 'Отдел маркетинга',
    path: '/media/docs/company-presentation.pptx',
    type: 'pptx',
    tags: ['адаптация'],
  },
  {
    folder: 2,
    name: 'Воронка продаж',
    author: 'Отдел продаж',
    path: '/media/docs/sales-funnel.ppt',
    type: 'ppt',
    tags: ['продажи'],
  },
  {
    folder: 6,
    name: 'Добро пожаловать в команду',
    author: 'Отдел обучения',
    path: '/media/video/welcome.mp4',
    type: 'mp4',
    tags: ['видео', 'адаптация'],
    thumb: img('covers/company.jpg'),
  },
  {
    folder: 6,
    name: 'Корпоратив 2025',
    author: 'Отдел маркетинга',
    path: '/media/img/content/photo.jpeg',
    type: 'jpeg',
    tags: ['видео'],
  },
  {
    folder: 7,
    name: 'Подкаст: наши ценности',
    author: 'Отдел обучения',
    path: '/media/audio/podcast.mp3',
    type: 'mp3',
    tags: ['адаптация'],
    thumb: img('covers/welcome.jpg'),
  },
  {
    folder: 7,
    name: 'Лекция: как слушать клиента',
    author: 'Борис Кузнецов',
    path: '/media/audio/lecture.mp3',
    type: 'mp3',
    tags: ['продажи'],
    thumb: img('covers/sales.jpg'),
  },
  {
    folder: 3,
    name: 'Искусство деловой переписки',
    author: 'Отдел обучения',
    path: '/media/docs/business-writing.epub',
    type: 'epub',
    tags: ['книги'],
  },
  {
    folder: 3,
    name: 'Основы переговоров',
    author: 'Отдел продаж',
    path: '/media/docs/negotiations.mobi',
    type: 'mobi',
    tags: ['книги', 'продажи'],
  },
  {
    folder: 3,
    name: 'Тайм-менеджмент для занятых',
    author: 'Отдел обучения',
    path: '/media/docs/time-management.fb2',
    type: 'fb2',
    tags: ['книги'],
  },
  // A file whose address has spaces and Cyrillic letters.
  {
    folder: 8,
    name: 'Памятка по пожарной безопасности',
    author: 'Служба охраны труда',
    path: '/media/docs/Памятка по пожарной безопасности.docx',
    type: 'docx',
    tags: ['безопасность'],
  },
];
