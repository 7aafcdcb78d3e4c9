// The sample course folders and courses, their elements, and the learner's progress in them.
import type { BestAnswer, CourseFolderRow, TestDef } from '../rows';
import accounts from './accounts.json';
import { img } from './media';
import { BLITZ_TEST, FINAL_TEST, SAFETY_TEST, SALES_TEST, SECURITY_TEST } from './testDefs';
import {
  HOUSE_RULES_TEXT,
  OBJECTIONS_TEXT,
  RICH_TEXT,
  SAFETY_TEXT,
  SECURITY_TEXT,
  SHORT_NOTE_TEXT,
  TIME_TEXT,
  WELCOME_TEXT,
  WRITING_TEXT,
} from './texts';

/** Three levels deep; `sort` orders the folders of one parent. */
export const COURSE_FOLDERS: CourseFolderRow[] = [
  {
    id: 1,
    parent_id: null,
    name: 'Адаптация новых сотрудников',
    image: img('folders/adaptation.jpg'),
    sort: 1,
  },
  {
    id: 2,
    parent_id: null,
    name: 'Профессиональное развитие',
    image: img('folders/development.jpg'),
    sort: 2,
  },
  { id: 3, parent_id: null, name: 'Каталог курсов', image: img('folders/catalog.jpg'), sort: 3 },
  { id: 4, parent_id: 1, name: 'Первая неделя', image: img('folders/week.jpg'), sort: 1 },
  { id: 5, parent_id: 2, name: 'Продажи и переговоры', image: img('folders/sales.jpg'), sort: 1 },
  { id: 6, parent_id: 2, name: 'Управление проектами', image: img('folders/projects.jpg'), sort: 2 },
  { id: 7, parent_id: 4, name: 'День первый', image: img('folders/day.jpg'), sort: 1 },
  { id: 8, parent_id: 5, name: 'Работа с возражениями', image: img('folders/objections.jpg'), sort: 1 },
];

/**
 * One element of a sample course, together with the learner's progress in it. Compared with
 * ElementRow it has no id, course id or sort, so its place in the `elements` array is what
 * identifies it. Counting from 101 as the note on `elements` says, course 10 takes 101 and 102,
 * course 11 takes 103 to 112 and course 12 starts at 113. Inserting an element therefore shifts
 * the ids of all elements after it, in later courses too. Add new ones at the end of the last
 * course to keep existing ids.
 */
interface ElementSample {
  /**
   * The type decides which optional fields carry the material: `content` for text, `file` for
   * video, audio, pdf and file, `page` for scorm, and `test` for test. The compiler does not
   * enforce this pairing, because the fields are optional for every type; a test without `test`
   * would still compile. Documents such as docx, xlsx or epub use "file", while PDF has a type of
   * its own.
   */
  type: 'text' | 'video' | 'audio' | 'pdf' | 'file' | 'scorm' | 'test';
  name: string;
  /**
   * An HTML fragment, wrapped in `<p>` throughout the samples. Text here may repeat facts kept
   * elsewhere: the final test of course 11 mentions five minutes and three attempts, while the
   * limits themselves belong in TestDef as `duration` and `max_attempts`. Nothing links the two,
   * so change them together.
   */
  description?: string;
  /**
   * The samples use several address forms on purpose of coverage: a path from the root such as
   * `/media/docs/handbook.pdf`, a full YouTube address, and one without a scheme that holds a
   * `{host}` placeholder. Code that reads this field has to cope with each. Some media files serve
   * two courses: `welcome.mp4` appears in courses 11 and 15, so replacing it affects both.
   */
  file?: string;
  /**
   * Built with img() from a path below the image folder, here for videos and the scorm module. It
   * is independent of `thumb`: the YouTube video in course 11 has a thumb and no image.
   */
  image?: string;
  /**
   * Set on just two videos of course 11. ElementRow declares this column as a plain string, so an
   * omitted value has to become a string before it fits a row; the same goes for the other
   * optional text fields.
   */
  thumb?: string;
  /**
   * The body of a text element, taken from the constants in `./texts`. It does not exclude `file`:
   * the first element of course 10 has both, with a picture as its file.
   */
  content?: string;
  /**
   * The start page of a scorm module, used by one element. It is kept apart from `file`, which
   * that element leaves unset.
   */
  page?: string;
  /**
   * Held as an object so that the compiler checks its shape, whereas ElementRow keeps the same
   * definition as JSON text in `test_json`. Changes to question or option wording do not reach the
   * `best` answers written out below, which repeat that wording as plain strings.
   */
  test?: TestDef;
  /** The learner finished the element this many days ago. */
  finishedDaysAgo?: number;
  /** A test's attempts the learner used, and the best of them. */
  attempts?: { used: number; bestScore: number; best: BestAnswer[] };
}

/**
 * A course with its elements nested inside, where CourseRow and ElementRow are separate flat rows.
 * The optional fields describe the state a learner sees: course 12 is sequential and started,
 * course 14 is not started, course 16 has no elements, and courses 17 and 18 are catalogue courses
 * of which only the second is already added. `cover` is a bare file name, unlike the `image` of an
 * element, which already went through img().
 */
export interface CourseSample {
  /**
   * Written by hand, so it must stay unique; the samples run from 10 to 19 in ascending order.
   * Since that order is also the order within a folder, a new course belongs after the last one.
   */
  id: number;
  /**
   * An id from COURSE_FOLDERS, or null for a course outside all folders, as course 10 is. A course
   * names only its innermost folder: course 11 gives 7, whose parent is 4, whose parent is 1. The
   * type accepts any number, so a mistyped id is not caught by the compiler.
   */
  folder: number | null;
  name: string;
  /** A picture of server/media/img/covers/. */
  cover: string;
  /**
   * HTML like the element descriptions, but required, so even the empty course 16 has one.
   */
  description: string;
  /** The elements are taken strictly in order. */
  sequence?: boolean;
  /** A catalogue course: the learner's own only once added. */
  marketplace?: boolean;
  /** The learner started the course this many days ago. */
  startedDaysAgo?: number;
  /** Learners who added the (catalogue) course to their education without starting it. */
  addedBy?: number[];
  /** Numbered from 101, course after course, in the order written here. */
  elements: ElementSample[];
}

/** In the order of their ids, which is also their order in a folder. */
export const COURSES: CourseSample[] = [
  {
    id: 10,
    folder: null,
    name: 'Добро пожаловать в Velorin',
    cover: 'welcome.jpg',
    description: '<p>Короткое знакомство с приложением: где искать курсы, библиотеку и сообщения.</p>',
    startedDaysAgo: 20,
    elements: [
      {
        type: 'text',
        name: 'Как устроено приложение',
        content: WELCOME_TEXT,
        file: img('covers/welcome.jpg'),
        finishedDaysAgo: 20,
      },
      {
        type: 'video',
        name: 'Приветствие генерального директора (YouTube)',
        description: '<p>Видео откроется в YouTube.</p>',
        file: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
        image: img('covers/welcome.jpg'),
        finishedDaysAgo: 20,
      },
    ],
  },
  {
    id: 11,
    folder: 7,
    name: 'Знакомство с компанией',
    cover: 'company.jpg',
    description:
      '<p>Курс знакомит с историей, структурой и правилами компании. Он состоит из видео, аудиолекции, документов, ' +
      'интерактивного модуля и итогового теста. Пройдите элементы в удобном порядке; прогресс сохраняется ' +
      'автоматически, а итоговый тест можно пройти до трёх раз — в зачёт идёт лучшая попытка.</p>',
    startedDaysAgo: 6,
    elements: [
      {
        type: 'video',
        name: 'Видео: добро пожаловать в команду',
        description: '<p>Короткое видео о компании, <b>12 секунд</b>.</p>',
        file: '/media/video/welcome.mp4',
        image: img('covers/company.jpg'),
        thumb: img('covers/company.jpg'),
        finishedDaysAgo: 5,
      },
      {
        type: 'video',
        name: 'История компании (YouTube)',
        file: 'https://youtu.be/aqz-KE-bpKQ',
        thumb: img('covers/welcome.jpg'),
      },
      {
        type: 'audio',
        name: 'Аудиолекция: наши ценности',
        description: '<p>Послушайте в дороге.</p>',
        file: '/media/audio/podcast.mp3',
        finishedDaysAgo: 5,
      },
      {
        type: 'pdf',
        name: 'Справочник нового сотрудника',
        file: '/media/docs/handbook.pdf',
        finishedDaysAgo: 5,
      },
      {
        type: 'text',
        name: 'Структура компании',
        description: '<p>Таблица подразделений и контакты.</p>',
        content: RICH_TEXT,
      },
      // An address without a scheme, as some servers give them ("//host/…").
      { type: 'file', name: 'Заявление на отпуск (docx)', file: '//{host}/media/docs/vacation-request.docx' },
      { type: 'file', name: 'Презентация компании (pptx)', file: '/media/docs/company-presentation.pptx' },
      { type: 'file', name: 'Книга: деловая переписка (epub)', file: '/media/docs/business-writing.epub' },
      {
        type: 'scorm',
        name: 'Интерактивный модуль: первый день',
        description: '<p>Пройдите все слайды модуля, прогресс сохранится.</p>',
        page: '/media/scorm/first-day/index.html',
        image: img('covers/scorm.jpg'),
      },
      {
        type: 'test',
        name: 'Итоговый тест по курсу',
        description: '<p>5 минут, три попытки.</p>',
        test: FINAL_TEST,
      },
    ],
  },
  {
    id: 12,
    folder: 4,
    name: 'Охрана труда и техника безопасности',
    cover: 'safety.jpg',
    description: '<p>Обязательный курс. Элементы проходятся строго по порядку.</p>',
    sequence: true,
    startedDaysAgo: 3,
    elements: [
      {
        type: 'video',
        name: 'Инструктаж по охране труда',
        file: '/media/video/safety.mp4',
        image: img('covers/safety.jpg'),
        finishedDaysAgo: 3,
      },
      { type: 'text', name: 'Действия при пожаре', content: SAFETY_TEXT },
      { type: 'audio', name: 'Памятка (аудио)', file: '/media/audio/lecture.mp3' },
      { type: 'test', name: 'Тест по технике безопасности', test: SAFETY_TEST },
    ],
  },
  {
    id: 13,
    folder: 7,
    name: 'Информационная безопасность',
    cover: 'security.jpg',
    description: '<p>Правила работы с паролями, почтой и документами.</p>',
    startedDaysAgo: 10,
    elements: [
      {
        type: 'pdf',
        name: 'Правила информационной безопасности',
        file: '/media/docs/security-rules.pdf',
        finishedDaysAgo: 10,
      },
      { type: 'text', name: 'Что можно и что нельзя', content: SECURITY_TEXT, finishedDaysAgo: 10 },
      {
        type: 'test',
        name: 'Проверка знаний по ИБ',
        test: SECURITY_TEST,
        // No attempts left; the best of the two attempts is kept.
        finishedDaysAgo: 9,
        attempts: {
          used: 2,
          bestScore: 50,
          best: [
            { question: 'Какой длины должен быть пароль?', answers: [{ answer: 'Не менее 12 символов' }] },
            {
              question: 'Что делать с подозрительным письмом?',
              answers: [{ answer: 'Сообщить в ИТ-поддержку' }, { answer: 'Открыть вложение' }],
            },
            {
              question: 'Опишите, как вы храните пароли.',
              answers: [{ answer: 'В менеджере паролей с мастер-паролем.' }],
            },
          ],
        },
      },
    ],
  },
  {
    id: 14,
    folder: 5,
    name: 'Техники активных продаж',
    cover: 'sales.jpg',
    description: '<p>Воронка продаж, выявление потребностей и презентация продукта.</p>',
    elements: [
      { type: 'audio', name: 'Подкаст: как слушать клиента', file: '/media/audio/podcast.mp3' },
      { type: 'file', name: 'Воронка продаж (ppt)', file: '/media/docs/sales-funnel.ppt' },
      { type: 'file', name: 'Шаблон KPI (xlsx)', file: '/media/docs/kpi-template.xlsx' },
      { type: 'test', name: 'Тест: воронка продаж', test: SALES_TEST },
    ],
  },
  {
    id: 15,
    folder: 8,
    name: 'Работа с возражениями клиентов',
    cover: 'objections.jpg',
    description: '<p>Как отвечать на «дорого» и «я подумаю».</p>',
    elements: [
      {
        type: 'video',
        name: 'Разбор реального звонка',
        file: '/media/video/welcome.mp4',
        image: img('covers/objections.jpg'),
      },
      { type: 'text', name: 'Таблица возражений', content: OBJECTIONS_TEXT },
      { type: 'file', name: 'Должностная инструкция (doc)', file: '/media/docs/job-description.doc' },
    ],
  },
  {
    id: 16,
    folder: 6,
    name: 'Основы управления проектами',
    cover: 'projects.jpg',
    description: '<p>Курс готовится, элементы появятся позже.</p>',
    elements: [],
  },
  {
    id: 17,
    folder: 3,
    name: 'Тайм-менеджмент',
    cover: 'time.jpg',
    description: '<p>Курс из каталога: добавьте его в своё обучение.</p>',
    marketplace: true,
    elements: [
      { type: 'text', name: 'Метод «помидора»', content: TIME_TEXT },
      {
        type: 'video',
        name: 'Планирование дня',
        file: '/media/video/safety.mp4',
        image: img('covers/time.jpg'),
      },
      { type: 'file', name: 'Книга: тайм-менеджмент (fb2)', file: '/media/docs/time-management.fb2' },
    ],
  },
  {
    id: 18,
    folder: 3,
    name: 'Деловая переписка',
    cover: 'writing.jpg',
    description: '<p>Курс из каталога, уже добавлен в ваше обучение.</p>',
    marketplace: true,
    addedBy: [accounts.learner.id, accounts.colleague.id],
    elements: [
      { type: 'text', name: 'Тема письма', content: WRITING_TEXT },
      { type: 'file', name: 'Книга: основы переговоров (mobi)', file: '/media/docs/negotiations.mobi' },
    ],
  },
  {
    id: 19,
    folder: 4,
    name: 'Регламенты компании',
    cover: 'company.jpg',
    description: '<p>Документы и правила для новых сотрудников и короткий тест на время.</p>',
    elements: [
      { type: 'text', name: 'Памятка: конец рабочего дня', content: SHORT_NOTE_TEXT },
      { type: 'text', name: 'Правила внутреннего распорядка', content: HOUSE_RULES_TEXT },
      {
        type: 'pdf',
        name: 'Регламент для новых сотрудников (12 страниц)',
        file: '/media/docs/regulations.pdf',
      },
      { type: 'pdf', name: 'Полный регламент (100 страниц)', file: '/media/docs/regulations-full.pdf' },
      { type: 'pdf', name: 'Повреждённый документ', file: '/media/docs/broken.pdf' },
      { type: 'test', name: 'Блиц-тест: 3 вопроса за 5 секунд', test: BLITZ_TEST },
    ],
  },
];
