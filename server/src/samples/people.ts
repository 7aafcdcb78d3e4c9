// The people of the sample data. Their ids follow the order of PEOPLE, from 1; the accounts
// that can sign in (accounts.json) are among them, and the refused account comes after them.

// [first name, last name, avatar number or 0, online, rating score]
// First letters: Cyrillic and Latin in both cases, and one that begins with a digit.
export const PEOPLE: [string, string, number, boolean, number][] = [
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

/** The account whose sign-in is refused with `exceptions` (its id and e-mail are in accounts.json). */
export const REFUSED_PERSON = {
  firstName: 'Пётр',
  lastName: 'Сидоров',
  exceptions: ['login_unsuccessful_expired_password'],
};
