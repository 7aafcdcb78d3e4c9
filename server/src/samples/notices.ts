// The sample questionnaires (one with `emoji`) and notices (two point to a questionnaire).
import type { NpsOption, NpsRow } from '../rows';
import accounts from './accounts.json';
import { img } from './media';

export interface QuestionnaireSample extends Omit<NpsRow, 'options_json'> {
  options: NpsOption[];
}

export const QUESTIONNAIRES: QuestionnaireSample[] = [
  {
    id: 1,
    name: 'Оценка курса «Знакомство с компанией»',
    question_name: 'Как вам курс «Знакомство с компанией»?',
    question_description: 'Ваш ответ поможет сделать обучение лучше.',
    image: img('covers/company.jpg'),
    emoji: 1,
    options: [
      { id: 11, name: 'Понравился' },
      { id: 12, name: 'Нормально' },
      { id: 13, name: 'Не понравился' },
      { id: 14, name: 'Ещё не прошёл' },
    ],
  },
  {
    id: 2,
    name: 'Индекс лояльности сотрудников',
    question_name: 'Порекомендуете ли вы нашу компанию как работодателя?',
    question_description: '',
    image: '',
    emoji: 0,
    options: [
      { id: 21, name: 'Да, обязательно' },
      { id: 22, name: 'Скорее да' },
      { id: 23, name: 'Затрудняюсь ответить' },
      { id: 24, name: 'Скорее нет' },
      { id: 25, name: 'Нет' },
    ],
  },
];

export interface NoticeSample {
  subject: string;
  /** HTML; "{base}" stands for the server's public address. */
  text: string;
  daysAgo: number;
  minutesAgo?: number;
  /** The questionnaire the notice asks to answer. */
  nps: number | null;
  read?: boolean;
}

/** Unread notices, newest first, which the learner and his mentor each get. */
export const NOTICES: NoticeSample[] = [
  {
    subject: 'Новый курс',
    text: '<p>Вам назначен курс <b>«Охрана труда и техника безопасности»</b>. Срок — до конца месяца.</p>',
    daysAgo: 0,
    minutesAgo: 90,
    nps: null,
  },
  {
    subject: 'Оцените курс',
    text: '<p>Расскажите, как вам курс «Знакомство с компанией». Это займёт минуту.</p>',
    daysAgo: 1,
    nps: 1,
  },
  {
    subject: 'Опрос сотрудников',
    text: '<p>Ответьте на один вопрос об атмосфере в компании.</p>',
    daysAgo: 2,
    nps: 2,
  },
  {
    subject: 'Обновление библиотеки',
    text: '<p>В библиотеку добавлены <a href="{base}/media/docs/security-rules.pdf">правила ИБ</a> и шаблоны документов.</p>',
    daysAgo: 4,
    nps: null,
  },
  {
    subject: 'Сертификат',
    text: '<p>Поздравляем! Вы прошли курс «Информационная безопасность».</p>',
    daysAgo: 9,
    nps: null,
  },
  {
    subject: 'Добро пожаловать',
    text: '<p>Рады видеть вас в Velorin! Начните с папки «Адаптация новых сотрудников».</p>',
    daysAgo: 20,
    nps: null,
  },
];

export const NOTICE_READERS = [accounts.learner.id, accounts.colleague.id];

/** One notice of the learner's that was already read; it stays out of the list. */
export const READ_NOTICE: NoticeSample & { user: number } = {
  user: accounts.learner.id,
  subject: 'Прочитано',
  text: '<p>Старое уведомление.</p>',
  daysAgo: 30,
  nps: null,
  read: true,
};
