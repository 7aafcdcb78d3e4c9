import type { Db } from './db';
import type { TestDef } from './rows';
import accounts from './samples/accounts.json';
import { ago, hashPassword } from './util';

/**
 * The version of the sample data. Raise it with every change of what `seed` writes: a data
 * file seeded from another version is seeded again at the next start. test/seed.test.ts knows
 * the digest of the data each version writes, so a change without a new version fails there.
 */
export const SEED_VERSION = 1;

// The sample accounts are written once, in samples/accounts.json, which the app's tests, the
// browser scenarios and the benchmarks read too.

/** The learner (Алексей Петров) with courses in several states of progress. */
export const LEARNER = accounts.learner;

/** An account whose sign-in answers a user record with `exceptions`: the app must not let it in. */
export const REFUSED = accounts.refused;

/** A second account that can sign in, so that two people can chat with each other in the sample data. */
export const COLLEAGUE = accounts.colleague;

const img = (name: string) => `/media/img/${name}`;
const avatar = (n: number) => img(`avatars/avatar-${n}.png`);

// [first name, last name, avatar number or 0, online, rating score]
// First letters: Cyrillic and Latin in both cases, and one that begins with a digit.
const PEOPLE: [string, string, number, boolean, number][] = [
  ['Алексей', 'Петров', 1, false, 0],
  ['Анна', 'Смирнова', 0, true, 88],
  ['Борис', 'Кузнецов', 2, true, 74],
  ['John', 'Smith', 6, false, 67],
  ['Виктория', 'Соколова', 3, false, 91],
  ['елена', 'Фролова', 8, true, 35],
  ['Григорий', 'Попов', 4, false, 52],
  ['david', 'Miller', 9, false, 44],
  ['Дарья', 'Лебедева', 5, true, 63],
  ['Emma', 'Wilson', 7, false, 79],
  ['24/7', 'Поддержка', 11, true, 0],
  ['Евгений', 'Козлов', 0, false, 58],
  ['Жанна', 'Новикова', 0, false, 70],
  ['анатолий', 'Степанов', 0, false, 27],
  ['Зоя', 'Морозова', 0, true, 83],
  ['Игорь', 'Волков', 10, false, 61],
  ['Oliver', 'Brown', 0, false, 49],
  ['Ксения', 'Алексеева', 0, false, 95],
  ['Леонид', 'Павлов', 0, false, 38],
  ['lucas', 'Meyer', 0, true, 55],
  ['Марина', 'Семёнова', 0, false, 76],
  ['Никита', 'Егоров', 0, false, 42],
  ['Ольга', 'Николаева', 12, true, 86],
  ['Павел', 'Орлов', 0, false, 31],
  ['Sophie', 'Martin', 0, false, 72],
  ['Регина', 'Андреева', 0, false, 65],
  ['Светлана', 'Макарова', 0, false, 59],
  ['Тимур', 'Захаров', 0, true, 47],
  ['Ульяна', 'Зайцева', 0, false, 81],
  ['Фёдор', 'Борисов', 0, false, 36],
  ['Юлия', 'Яковлева', 0, false, 68],
  ['Эдуард', 'Романов', 0, false, 53],
  ['Яна', 'Григорьева', 0, false, 77],
  ['Ирина', 'Воробьёва', 0, false, 64],
  ['Харитон', 'Белов', 0, false, 22],
  ['Цветана', 'Котова', 0, false, 57],
];

const RICH_TEXT = `
<p>Компания <b>«Велорин»</b> работает с 2014 года. Сегодня у нас <i>1&nbsp;500 сотрудников</i> в семи городах.</p>
<h2>Структура компании</h2>
<table>
  <tr><th>Подразделение</th><th>Руководитель</th><th>Телефон</th></tr>
  <tr><td>Отдел продаж</td><td>Борис Кузнецов</td><td>доб. 210</td></tr>
  <tr><td>Отдел кадров</td><td>Виктория Соколова</td><td>доб. 101</td></tr>
  <tr><td>ИТ-поддержка</td><td>Игорь Волков</td><td>доб. 200</td></tr>
</table>
<blockquote>Мы растём вместе с нашими сотрудниками. — из обращения генерального директора</blockquote>
<p>Наш девиз: <q>Учиться каждый день</q>.</p>
<div style="background-color: #e8f1fd; border-left: 4px solid #1e6fd9; padding: 8px; margin: 8px 0;">
  <b>Важно:</b> пропуск в офис выдаётся в первый рабочий день на ресепшене.
</div>
<p>Схема согласования заявлений:</p>
<img src="{base}/media/img/content/scheme.png" alt="Схема согласования" width="800" height="400" />
<p>Пример подписи в письме:</p>
<pre>С уважением,
Алексей Петров
менеджер отдела продаж
тел. +7 (900) 123-45-67</pre>
<ul><li>Справочник сотрудника — в библиотеке;</li><li>вопросы — в чат поддержки 24/7.</li></ul>
<p>Подробнее на <a href="https://example.com/velorin">сайте компании</a> и в <a href="{base}/media/docs/handbook.pdf">справочнике (PDF)</a>.</p>
`;

const SAFETY_TEXT = `
<p>При пожаре сохраняйте спокойствие и действуйте по плану эвакуации.</p>
<img src="{base}/media/img/content/evacuation.png" alt="План эвакуации" width="600" height="400" />
<ol><li>Сообщите о пожаре по телефону <b>112</b>.</li><li>Покиньте здание по ближайшему выходу.</li><li>Соберитесь у главного входа.</li></ol>
<div style="color: #d9481e; font-weight: bold;">Лифтом во время пожара пользоваться нельзя!</div>
`;

const SECURITY_TEXT = `
<p>Основные правила работы с информацией:</p>
<table>
  <tr><th>Можно</th><th>Нельзя</th></tr>
  <tr><td>Блокировать компьютер, уходя</td><td>Оставлять пароль на стикере</td></tr>
  <tr><td>Сообщать о фишинге</td><td>Открывать вложения от незнакомцев</td></tr>
</table>
<blockquote><q>Безопасность — это процесс, а не результат.</q></blockquote>
`;

const WELCOME_TEXT = `
<p>Здравствуйте! Это ваш личный кабинет обучения. Здесь собраны курсы, библиотека и сообщения от коллег.</p>
<img src="{base}/media/img/content/office.jpg" alt="Офис" width="800" height="450" />
<p>Начните с папки <b>«Адаптация новых сотрудников»</b>.</p>
`;

const TIME_TEXT = `
<p>Метод «помидора»: 25 минут работы, 5 минут отдыха.</p>
<pre>09:00–09:25  задача 1
09:25–09:30  перерыв
09:30–09:55  задача 1 (продолжение)</pre>
`;

const WRITING_TEXT = `<p>Письмо начинается с темы. Тема отвечает на вопрос «что нужно сделать».</p><div style="font-style: italic;">Пишите коротко.</div>`;

const OBJECTIONS_TEXT = `
<p>Типичные возражения и ответы на них:</p>
<table>
  <tr><th>Возражение</th><th>Ответ</th></tr>
  <tr><td>«Дорого»</td><td>Сравните стоимость владения за год.</td></tr>
  <tr><td>«Мне нужно подумать»</td><td>Что именно вызывает сомнения?</td></tr>
</table>
`;

const SHORT_NOTE_TEXT = `
<p>Перед выходом из офиса выключите компьютер и сдайте ключ от переговорной на ресепшен.</p>
`;

// Long enough to be read by scrolling on any phone.
const HOUSE_RULES_TEXT = [
  '<p>Правила внутреннего распорядка действуют для всех сотрудников компании.</p>',
  ...[
    ['Рабочее время', 'Рабочий день начинается в 9:00 и заканчивается в 18:00.'],
    ['Перерывы', 'Обед длится один час; короткие перерывы не дольше десяти минут.'],
    ['Переговорные', 'Бронируйте переговорные в календаре и освобождайте их вовремя.'],
    ['Кухня', 'Мойте за собой посуду и не оставляйте продукты в холодильнике на выходные.'],
    ['Тишина', 'В открытом пространстве говорите по телефону в переговорных кабинах.'],
    ['Гости', 'Гостей встречают на ресепшене; пропуск для гостя заказывают заранее.'],
    ['Парковка', 'Места на парковке распределяет административный отдел.'],
    ['Документы', 'Бумажные документы с персональными данными храните в запирающемся шкафу.'],
    ['Техника', 'О неисправной технике сообщайте в ИТ-поддержку, не ремонтируйте её сами.'],
    ['Дресс-код', 'Деловой повседневный стиль; в пятницу допускается свободная одежда.'],
    ['Курение', 'Курить можно только в специально отведённом месте во дворе.'],
    ['Уход', 'Уходя последним, выключите свет и закройте окна.'],
  ].map(
    ([title, text], i) =>
      `<h3>${i + 1}. ${title}</h3><p>${text} Это правило помогает всем работать спокойно и без лишних ` +
      'вопросов, поэтому просим соблюдать его каждый день. Если правило мешает работе, обсудите это ' +
      'с руководителем: правила пересматриваются раз в год.</p>',
  ),
  '<p><b>Конец правил.</b> Спасибо, что дочитали до конца!</p>',
].join('\n');

// A short timed test: three questions and five seconds, for trying the time limit.
const BLITZ_TEST: TestDef = {
  max_attempts: 3,
  duration: 5,
  questions: [
    {
      question_id: 601,
      name: 'Во сколько начинается рабочий день?',
      answers: 'single',
      options: [
        { id: 6001, answer: 'В 8:00', correct: false },
        { id: 6002, answer: 'В 9:00', correct: true },
      ],
    },
    {
      question_id: 602,
      name: 'Сколько длится обед?',
      answers: 'single',
      options: [
        { id: 6011, answer: 'Один час', correct: true },
        { id: 6012, answer: 'Два часа', correct: false },
      ],
    },
    {
      question_id: 603,
      name: 'Где встречают гостей?',
      answers: 'single',
      options: [
        { id: 6021, answer: 'На ресепшене', correct: true },
        { id: 6022, answer: 'На парковке', correct: false },
      ],
    },
  ],
};

const FINAL_TEST: TestDef = {
  max_attempts: 3,
  duration: 300,
  shuffle_answers: true,
  questions: [
    {
      question_id: 101,
      name: 'В каком году основана компания?',
      answers: 'single',
      options: [
        { id: 1001, answer: '2010', correct: false },
        { id: 1002, answer: '2014', correct: true },
        { id: 1003, answer: '2019', correct: false },
      ],
    },
    {
      question_id: 102,
      name: 'Какие подразделения есть в компании?',
      answers: 'multi',
      image: img('content/office.jpg'),
      description: 'Отметьте все верные варианты.',
      options: [
        { id: 1011, answer: 'Отдел продаж', correct: true },
        { id: 1012, answer: 'Отдел кадров', correct: true },
        { id: 1013, answer: 'Отдел космических полётов', correct: false },
        { id: 1014, answer: 'ИТ-поддержка', correct: true },
      ],
    },
    {
      question_id: 103,
      name: 'Что вам больше всего понравилось в первую неделю?',
      answers: 'long',
      options: [],
    },
  ],
};

const SAFETY_TEST: TestDef = {
  max_attempts: 5,
  questions: [
    {
      question_id: 201,
      name: 'По какому номеру звонить при пожаре?',
      answers: 'single',
      options: [
        { id: 2001, answer: '112', correct: true },
        { id: 2002, answer: '911', correct: false },
        { id: 2003, answer: '100', correct: false },
      ],
    },
    {
      question_id: 202,
      name: 'Можно ли пользоваться лифтом при пожаре?',
      answers: 'single',
      options: [
        { id: 2011, answer: 'Да', correct: false },
        { id: 2012, answer: 'Нет', correct: true },
      ],
    },
    {
      question_id: 203,
      name: 'Где место сбора при эвакуации?',
      answers: 'single',
      image: img('content/evacuation.png'),
      options: [
        { id: 2021, answer: 'У главного входа', correct: true },
        { id: 2022, answer: 'На парковке', correct: false },
        { id: 2023, answer: 'В столовой', correct: false },
      ],
    },
  ],
};

const SECURITY_TEST: TestDef = {
  max_attempts: 2,
  shuffle: true,
  questions: [
    {
      question_id: 301,
      name: 'Какой длины должен быть пароль?',
      answers: 'single',
      options: [
        { id: 3001, answer: 'Не менее 6 символов', correct: false },
        { id: 3002, answer: 'Не менее 12 символов', correct: true },
        { id: 3003, answer: 'Любой', correct: false },
      ],
    },
    {
      question_id: 302,
      name: 'Что делать с подозрительным письмом?',
      answers: 'multi',
      options: [
        { id: 3011, answer: 'Сообщить в ИТ-поддержку', correct: true },
        { id: 3012, answer: 'Открыть вложение', correct: false },
        { id: 3013, answer: 'Не переходить по ссылкам', correct: true },
      ],
    },
    {
      question_id: 303,
      name: 'Опишите, как вы храните пароли.',
      answers: 'keys',
      options: [],
    },
  ],
};

const SALES_TEST: TestDef = {
  max_attempts: 3,
  duration: 120,
  shuffle: true,
  shuffle_answers: true,
  questions: [
    {
      question_id: 401,
      name: 'Какие этапы входят в воронку продаж?',
      answers: 'multi',
      options: [
        { id: 4001, answer: 'Лид', correct: true },
        { id: 4002, answer: 'Квалификация', correct: true },
        { id: 4003, answer: 'Отпуск', correct: false },
        { id: 4004, answer: 'Сделка', correct: true },
      ],
    },
    {
      question_id: 402,
      name: 'Что главное в активных продажах?',
      answers: 'single',
      options: [
        { id: 4011, answer: 'Слушать клиента', correct: true },
        { id: 4012, answer: 'Говорить быстрее', correct: false },
      ],
    },
  ],
};

type ElementSeed = {
  type: string;
  name: string;
  description?: string;
  file?: string;
  image?: string;
  thumb?: string;
  content?: string;
  page?: string;
  test?: TestDef;
};

export function seed(db: Db): void {
  const learnerHash = hashPassword(LEARNER.password);
  const colleagueHash = hashPassword(COLLEAGUE.password);

  db.transaction(() => {
    // ---- people
    const insertUser = db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, phone, avatar, status, rating_score)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    PEOPLE.forEach(([first, last, av, online, score], index) => {
      const id = index + 1;
      const email = id === LEARNER.id ? LEARNER.email : id === COLLEAGUE.id ? COLLEAGUE.email : null;
      const hash = id === LEARNER.id ? learnerHash : id === COLLEAGUE.id ? colleagueHash : null;
      const phone = `+7 (900) ${String(100 + id).padStart(3, '0')}-${String(10 + id).slice(-2)}-${String(40 + id).slice(-2)}`;
      insertUser.run(
        id,
        email,
        hash,
        first,
        last,
        phone,
        av ? avatar(av) : '',
        online ? 'online' : 'offline',
        Math.round(score * 0.55),
      );
    });

    insertUser.run(
      REFUSED.id,
      REFUSED.email,
      hashPassword(REFUSED.password),
      'Пётр',
      'Сидоров',
      '',
      '',
      'offline',
      0,
    );
    db.prepare('UPDATE users SET exceptions_json = ? WHERE id = ?').run(
      JSON.stringify(['login_unsuccessful_expired_password']),
      REFUSED.id,
    );

    // ---- course folders, three levels deep
    const insertFolder = db.prepare(
      'INSERT INTO course_folders (id, parent_id, name, image, sort) VALUES (?, ?, ?, ?, ?)',
    );
    insertFolder.run(1, null, 'Адаптация новых сотрудников', img('folders/adaptation.jpg'), 1);
    insertFolder.run(2, null, 'Профессиональное развитие', img('folders/development.jpg'), 2);
    insertFolder.run(3, null, 'Каталог курсов', img('folders/catalog.jpg'), 3);
    insertFolder.run(4, 1, 'Первая неделя', img('folders/week.jpg'), 1);
    insertFolder.run(5, 2, 'Продажи и переговоры', img('folders/sales.jpg'), 1);
    insertFolder.run(6, 2, 'Управление проектами', img('folders/projects.jpg'), 2);
    insertFolder.run(7, 4, 'День первый', img('folders/day.jpg'), 1);
    insertFolder.run(8, 5, 'Работа с возражениями', img('folders/objections.jpg'), 1);

    const insertCourse = db.prepare(
      `INSERT INTO courses (id, folder_id, name, image, description, sequence, marketplace, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertElement = db.prepare(
      `INSERT INTO elements (id, course_id, sort, type, name, description, file, image, thumb, content, page, test_json)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    let elementId = 100;
    const course = (
      id: number,
      folder: number | null,
      name: string,
      cover: string,
      description: string,
      elements: ElementSeed[],
      flags: { sequence?: boolean; marketplace?: boolean } = {},
    ) => {
      insertCourse.run(
        id,
        folder,
        name,
        img(`covers/${cover}`),
        description,
        flags.sequence ? 1 : 0,
        flags.marketplace ? 1 : 0,
        id,
      );
      const ids: number[] = [];
      elements.forEach((e, i) => {
        elementId += 1;
        ids.push(elementId);
        insertElement.run(
          elementId,
          id,
          i + 1,
          e.type,
          e.name,
          e.description ?? '',
          e.file ?? '',
          e.image ?? '',
          e.thumb ?? '',
          e.content ?? '',
          e.page ?? '',
          e.test ? JSON.stringify(e.test) : null,
        );
      });
      return ids;
    };

    const welcome = course(
      10,
      null,
      'Добро пожаловать в Velorin',
      'welcome.jpg',
      '<p>Короткое знакомство с приложением: где искать курсы, библиотеку и сообщения.</p>',
      [
        {
          type: 'text',
          name: 'Как устроено приложение',
          content: WELCOME_TEXT,
          file: img('covers/welcome.jpg'),
        },
        {
          type: 'video',
          name: 'Приветствие генерального директора (YouTube)',
          description: '<p>Видео откроется в YouTube.</p>',
          file: 'https://www.youtube.com/watch?v=aqz-KE-bpKQ',
          image: img('covers/welcome.jpg'),
        },
      ],
    );

    const company = course(
      11,
      7,
      'Знакомство с компанией',
      'company.jpg',
      '<p>Курс знакомит с историей, структурой и правилами компании. Он состоит из видео, аудиолекции, документов, ' +
        'интерактивного модуля и итогового теста. Пройдите элементы в удобном порядке; прогресс сохраняется ' +
        'автоматически, а итоговый тест можно пройти до трёх раз — в зачёт идёт лучшая попытка.</p>',
      [
        {
          type: 'video',
          name: 'Видео: добро пожаловать в команду',
          description: '<p>Короткое видео о компании, <b>12 секунд</b>.</p>',
          file: '/media/video/welcome.mp4',
          image: img('covers/company.jpg'),
          thumb: img('covers/company.jpg'),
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
        },
        { type: 'pdf', name: 'Справочник нового сотрудника', file: '/media/docs/handbook.pdf' },
        {
          type: 'text',
          name: 'Структура компании',
          description: '<p>Таблица подразделений и контакты.</p>',
          content: RICH_TEXT,
        },
        {
          type: 'file',
          name: 'Заявление на отпуск (docx)',
          file: '//{host}/media/docs/vacation-request.docx',
        },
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
    );

    const safety = course(
      12,
      4,
      'Охрана труда и техника безопасности',
      'safety.jpg',
      '<p>Обязательный курс. Элементы проходятся строго по порядку.</p>',
      [
        {
          type: 'video',
          name: 'Инструктаж по охране труда',
          file: '/media/video/safety.mp4',
          image: img('covers/safety.jpg'),
        },
        { type: 'text', name: 'Действия при пожаре', content: SAFETY_TEXT },
        { type: 'audio', name: 'Памятка (аудио)', file: '/media/audio/lecture.mp3' },
        { type: 'test', name: 'Тест по технике безопасности', test: SAFETY_TEST },
      ],
      { sequence: true },
    );

    const security = course(
      13,
      7,
      'Информационная безопасность',
      'security.jpg',
      '<p>Правила работы с паролями, почтой и документами.</p>',
      [
        { type: 'pdf', name: 'Правила информационной безопасности', file: '/media/docs/security-rules.pdf' },
        { type: 'text', name: 'Что можно и что нельзя', content: SECURITY_TEXT },
        { type: 'test', name: 'Проверка знаний по ИБ', test: SECURITY_TEST },
      ],
    );

    course(
      14,
      5,
      'Техники активных продаж',
      'sales.jpg',
      '<p>Воронка продаж, выявление потребностей и презентация продукта.</p>',
      [
        { type: 'audio', name: 'Подкаст: как слушать клиента', file: '/media/audio/podcast.mp3' },
        { type: 'file', name: 'Воронка продаж (ppt)', file: '/media/docs/sales-funnel.ppt' },
        { type: 'file', name: 'Шаблон KPI (xlsx)', file: '/media/docs/kpi-template.xlsx' },
        { type: 'test', name: 'Тест: воронка продаж', test: SALES_TEST },
      ],
    );

    course(
      15,
      8,
      'Работа с возражениями клиентов',
      'objections.jpg',
      '<p>Как отвечать на «дорого» и «я подумаю».</p>',
      [
        {
          type: 'video',
          name: 'Разбор реального звонка',
          file: '/media/video/welcome.mp4',
          image: img('covers/objections.jpg'),
        },
        { type: 'text', name: 'Таблица возражений', content: OBJECTIONS_TEXT },
        { type: 'file', name: 'Должностная инструкция (doc)', file: '/media/docs/job-description.doc' },
      ],
    );

    course(
      16,
      6,
      'Основы управления проектами',
      'projects.jpg',
      '<p>Курс готовится, элементы появятся позже.</p>',
      [],
    );

    course(
      17,
      3,
      'Тайм-менеджмент',
      'time.jpg',
      '<p>Курс из каталога: добавьте его в своё обучение.</p>',
      [
        { type: 'text', name: 'Метод «помидора»', content: TIME_TEXT },
        {
          type: 'video',
          name: 'Планирование дня',
          file: '/media/video/safety.mp4',
          image: img('covers/time.jpg'),
        },
        { type: 'file', name: 'Книга: тайм-менеджмент (fb2)', file: '/media/docs/time-management.fb2' },
      ],
      { marketplace: true },
    );

    course(
      18,
      3,
      'Деловая переписка',
      'writing.jpg',
      '<p>Курс из каталога, уже добавлен в ваше обучение.</p>',
      [
        { type: 'text', name: 'Тема письма', content: WRITING_TEXT },
        { type: 'file', name: 'Книга: основы переговоров (mobi)', file: '/media/docs/negotiations.mobi' },
      ],
      { marketplace: true },
    );

    course(
      19,
      4,
      'Регламенты компании',
      'company.jpg',
      '<p>Документы и правила для новых сотрудников и короткий тест на время.</p>',
      [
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
    );

    // ---- the learner's progress in several states
    const start = db.prepare(
      'INSERT INTO course_users (course_id, user_id, started, started_at, my_education) VALUES (?, ?, 1, ?, 1)',
    );
    const finish = db.prepare(
      'INSERT INTO element_progress (user_id, element_id, finished, finished_at) VALUES (?, ?, 1, ?)',
    );
    const me = LEARNER.id;
    start.run(10, me, ago(20));
    welcome.forEach((id) => finish.run(me, id, ago(20)));
    start.run(11, me, ago(6));
    [company[0], company[2], company[3]].forEach((id) => finish.run(me, id, ago(5)));
    start.run(12, me, ago(3));
    finish.run(me, safety[0], ago(3));
    start.run(13, me, ago(10));
    finish.run(me, security[0], ago(10));
    finish.run(me, security[1], ago(10));
    // No attempts left; the best of the two attempts is kept.
    db.prepare(
      `INSERT INTO element_progress (user_id, element_id, finished, finished_at, attempts_used, best_score, best_json)
       VALUES (?, ?, 1, ?, 2, 50, ?)`,
    ).run(
      me,
      security[2],
      ago(9),
      JSON.stringify([
        { question: 'Какой длины должен быть пароль?', answers: [{ answer: 'Не менее 12 символов' }] },
        {
          question: 'Что делать с подозрительным письмом?',
          answers: [{ answer: 'Сообщить в ИТ-поддержку' }, { answer: 'Открыть вложение' }],
        },
        {
          question: 'Опишите, как вы храните пароли.',
          answers: [{ answer: 'В менеджере паролей с мастер-паролем.' }],
        },
      ]),
    );
    db.prepare(
      'INSERT INTO course_users (course_id, user_id, started, my_education) VALUES (18, ?, 0, 1)',
    ).run(me);
    db.prepare(
      'INSERT INTO course_users (course_id, user_id, started, my_education) VALUES (18, ?, 0, 1)',
    ).run(COLLEAGUE.id);

    // ---- library: three levels of folders, tags (one without files), files of every type
    const insertLibFolder = db.prepare(
      'INSERT INTO lib_folders (id, parent_id, name, thumb) VALUES (?, ?, ?, ?)',
    );
    insertLibFolder.run(1, null, 'Регламенты и инструкции', img('folders/library.jpg'));
    insertLibFolder.run(2, null, 'Обучающие материалы', img('folders/development.jpg'));
    insertLibFolder.run(3, null, 'Электронные книги', '');
    insertLibFolder.run(4, 1, 'Охрана труда', img('folders/week.jpg'));
    insertLibFolder.run(5, 1, 'Кадровые документы', img('folders/adaptation.jpg'));
    insertLibFolder.run(6, 2, 'Видеоуроки', img('folders/sales.jpg'));
    insertLibFolder.run(7, 2, 'Подкасты', img('folders/objections.jpg'));
    insertLibFolder.run(8, 4, 'Пожарная безопасность', '');

    // "архив" is a tag that no file carries.
    const tags = ['адаптация', 'безопасность', 'продажи', 'видео', 'книги', 'шаблоны', 'архив'];
    const insertTag = db.prepare('INSERT INTO lib_tags (id, name) VALUES (?, ?)');
    tags.forEach((name, i) => insertTag.run(i + 1, name));
    const tagId = (name: string) => tags.indexOf(name) + 1;

    const insertFile = db.prepare(
      'INSERT INTO lib_files (id, folder_id, name, author, path, thumb, type) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const tagFile = db.prepare('INSERT INTO lib_file_tags (file_id, tag_id) VALUES (?, ?)');
    let fileId = 0;
    const file = (
      folder: number | null,
      name: string,
      author: string,
      path: string,
      type: string,
      fileTags: string[],
      thumb = '',
    ) => {
      fileId += 1;
      insertFile.run(fileId, folder, name, author, path, thumb, type);
      fileTags.forEach((t) => tagFile.run(fileId, tagId(t)));
    };
    file(null, 'Справочник нового сотрудника', 'Отдел кадров', '/media/docs/handbook.pdf', 'pdf', [
      'адаптация',
    ]);
    file(null, 'Наш офис', 'Администрация', '/media/img/content/office.jpg', 'jpg', ['адаптация']);
    file(1, 'Правила информационной безопасности', 'ИТ-поддержка', '/media/docs/security-rules.pdf', 'PDF', [
      'безопасность',
    ]);
    file(1, 'Шаблон KPI', 'Отдел продаж', '/media/docs/kpi-template.xlsx', 'xlsx', ['шаблоны', 'продажи']);
    file(4, 'План эвакуации', 'Служба охраны труда', '/media/img/content/evacuation.png', 'png', [
      'безопасность',
    ]);
    file(
      4,
      'Инструктаж по охране труда',
      'Служба охраны труда',
      '/media/video/safety.mp4',
      'mp4',
      ['безопасность', 'видео'],
      img('covers/safety.jpg'),
    );
    file(5, 'Заявление на отпуск', 'Отдел кадров', '/media/docs/vacation-request.docx', 'docx', [
      'шаблоны',
      'адаптация',
    ]);
    file(
      5,
      'Должностная инструкция менеджера по продажам',
      'Отдел кадров',
      '/media/docs/job-description.doc',
      'doc',
      ['продажи'],
    );
    file(2, 'Презентация компании', 'Отдел маркетинга', '/media/docs/company-presentation.pptx', 'pptx', [
      'адаптация',
    ]);
    file(2, 'Воронка продаж', 'Отдел продаж', '/media/docs/sales-funnel.ppt', 'ppt', ['продажи']);
    file(
      6,
      'Добро пожаловать в команду',
      'Отдел обучения',
      '/media/video/welcome.mp4',
      'mp4',
      ['видео', 'адаптация'],
      img('covers/company.jpg'),
    );
    file(6, 'Корпоратив 2025', 'Отдел маркетинга', '/media/img/content/photo.jpeg', 'jpeg', ['видео']);
    file(
      7,
      'Подкаст: наши ценности',
      'Отдел обучения',
      '/media/audio/podcast.mp3',
      'mp3',
      ['адаптация'],
      img('covers/welcome.jpg'),
    );
    file(
      7,
      'Лекция: как слушать клиента',
      'Борис Кузнецов',
      '/media/audio/lecture.mp3',
      'mp3',
      ['продажи'],
      img('covers/sales.jpg'),
    );
    file(3, 'Искусство деловой переписки', 'Отдел обучения', '/media/docs/business-writing.epub', 'epub', [
      'книги',
    ]);
    file(3, 'Основы переговоров', 'Отдел продаж', '/media/docs/negotiations.mobi', 'mobi', [
      'книги',
      'продажи',
    ]);
    file(3, 'Тайм-менеджмент для занятых', 'Отдел обучения', '/media/docs/time-management.fb2', 'fb2', [
      'книги',
    ]);
    // A file whose address has spaces and Cyrillic letters.
    file(
      8,
      'Памятка по пожарной безопасности',
      'Служба охраны труда',
      '/media/docs/Памятка по пожарной безопасности.docx',
      'docx',
      ['безопасность'],
    );

    // ---- conversations
    const insertMessage = db.prepare(
      'INSERT INTO messages (sender_id, receiver_id, text, datetime) VALUES (?, ?, ?, ?)',
    );
    const chat = (a: number, b: number, lines: [boolean, string, number, number][]) => {
      // [from a?, text, days ago, minutes ago]
      for (const [fromA, text, days, minutes] of lines) {
        insertMessage.run(fromA ? a : b, fromA ? b : a, text, ago(days, minutes));
      }
    };
    chat(me, 2, [
      [false, 'Привет! Я твой наставник, Анна. Если будут вопросы — пиши сюда.', 0, 180],
      [true, 'Здравствуйте, Анна! Спасибо. С чего лучше начать?', 0, 175],
      [false, 'Начни с курса «Знакомство с компанией», потом — охрана труда.', 0, 170],
      [true, 'Хорошо, уже смотрю видео.', 0, 160],
      [false, 'Отлично 👍 Не забудь пройти итоговый тест.', 0, 30],
    ]);
    chat(me, 3, [
      [false, 'Алексей, добрый день! Завтра в 10:00 планёрка отдела продаж.', 1, 120],
      [true, 'Добрый день! Буду.', 1, 100],
    ]);
    chat(me, 4, [
      [false, 'Hi! Welcome to the team. <b>Let me know</b> if you need help with the CRM.', 5, 0],
      [true, 'Thank you, John!', 5, -10],
    ]);
    chat(me, 11, [
      [true, 'Не могу открыть презентацию на телефоне.', 14, 0],
      [false, 'Установите приложение для просмотра документов или откройте файл на компьютере.', 14, -15],
      [true, 'Получилось, спасибо!', 14, -30],
    ]);
    chat(me, 6, [[false, 'елена здесь :) Заходи в гости в 305 кабинет.', 2, 0]]);
    chat(3, 5, [
      [true, 'Виктория, подпишите, пожалуйста, заявление.', 0, 60],
      [false, 'Подписала.', 0, 50],
    ]);

    // ---- questionnaires and notices
    const insertNps = db.prepare(
      'INSERT INTO nps (id, name, question_name, question_description, image, emoji, options_json) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    insertNps.run(
      1,
      'Оценка курса «Знакомство с компанией»',
      'Как вам курс «Знакомство с компанией»?',
      'Ваш ответ поможет сделать обучение лучше.',
      img('covers/company.jpg'),
      1,
      JSON.stringify([
        { id: 11, name: 'Понравился' },
        { id: 12, name: 'Нормально' },
        { id: 13, name: 'Не понравился' },
        { id: 14, name: 'Ещё не прошёл' },
      ]),
    );
    insertNps.run(
      2,
      'Индекс лояльности сотрудников',
      'Порекомендуете ли вы нашу компанию как работодателя?',
      '',
      '',
      0,
      JSON.stringify([
        { id: 21, name: 'Да, обязательно' },
        { id: 22, name: 'Скорее да' },
        { id: 23, name: 'Затрудняюсь ответить' },
        { id: 24, name: 'Скорее нет' },
        { id: 25, name: 'Нет' },
      ]),
    );

    const insertNotice = db.prepare(
      'INSERT INTO notifications (user_id, subject, text, datetime, nps_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const user of [me, COLLEAGUE.id]) {
      insertNotice.run(
        user,
        'Новый курс',
        '<p>Вам назначен курс <b>«Охрана труда и техника безопасности»</b>. Срок — до конца месяца.</p>',
        ago(0, 90),
        null,
      );
      insertNotice.run(
        user,
        'Оцените курс',
        '<p>Расскажите, как вам курс «Знакомство с компанией». Это займёт минуту.</p>',
        ago(1),
        1,
      );
      insertNotice.run(
        user,
        'Опрос сотрудников',
        '<p>Ответьте на один вопрос об атмосфере в компании.</p>',
        ago(2),
        2,
      );
      insertNotice.run(
        user,
        'Обновление библиотеки',
        '<p>В библиотеку добавлены <a href="{base}/media/docs/security-rules.pdf">правила ИБ</a> и шаблоны документов.</p>',
        ago(4),
        null,
      );
      insertNotice.run(
        user,
        'Сертификат',
        '<p>Поздравляем! Вы прошли курс «Информационная безопасность».</p>',
        ago(9),
        null,
      );
      insertNotice.run(
        user,
        'Добро пожаловать',
        '<p>Рады видеть вас в Velorin! Начните с папки «Адаптация новых сотрудников».</p>',
        ago(20),
        null,
      );
    }
    // One notice that was already read; it stays out of the list.
    db.prepare(
      "INSERT INTO notifications (user_id, subject, text, datetime, is_read) VALUES (?, 'Прочитано', '<p>Старое уведомление.</p>', ?, 1)",
    ).run(me, ago(30));
  })();
}
