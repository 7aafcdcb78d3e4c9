// The sample conversations: the learner's with his mentor, colleagues and support (today,
// yesterday, days and weeks ago; one message with HTML tags), and one between two others.
import accounts from './accounts.json';

/** [written by `a`?, text, days ago, minutes ago (negative: later that day)] */
type Line = [boolean, string, number, number];

export interface ConversationSample {
  a: number;
  b: number;
  /** Oldest first. */
  lines: Line[];
}

const me = accounts.learner.id;

export const CONVERSATIONS: ConversationSample[] = [
  {
    a: me,
    b: accounts.colleague.id,
    lines: [
      [false, 'Привет! Я твой наставник, Анна. Если будут вопросы — пиши сюда.', 0, 180],
      [true, 'Здравствуйте, Анна! Спасибо. С чего лучше начать?', 0, 175],
      [false, 'Начни с курса «Знакомство с компанией», потом — охрана труда.', 0, 170],
      [true, 'Хорошо, уже смотрю видео.', 0, 160],
      [false, 'Отлично 👍 Не забудь пройти итоговый тест.', 0, 30],
    ],
  },
  {
    a: me,
    b: 3,
    lines: [
      [false, 'Алексей, добрый день! Завтра в 10:00 планёрка отдела продаж.', 1, 120],
      [true, 'Добрый день! Буду.', 1, 100],
    ],
  },
  {
    a: me,
    b: 4,
    lines: [
      [false, 'Hi! Welcome to the team. <b>Let me know</b> if you need help with the CRM.', 5, 0],
      [true, 'Thank you, John!', 5, -10],
    ],
  },
  {
    a: me,
    b: 11,
    lines: [
      [true, 'Не могу открыть презентацию на телефоне.', 14, 0],
      [false, 'Установите приложение для просмотра документов или откройте файл на компьютере.', 14, -15],
      [true, 'Получилось, спасибо!', 14, -30],
    ],
  },
  { a: me, b: 6, lines: [[false, 'елена здесь :) Заходи в гости в 305 кабинет.', 2, 0]] },
  {
    a: 3,
    b: 5,
    lines: [
      [true, 'Виктория, подпишите, пожалуйста, заявление.', 0, 60],
      [false, 'Подписала.', 0, 50],
    ],
  },
];
