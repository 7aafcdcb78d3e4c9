// Writes the multi-page sample PDFs of the local learning server (printed from HTML by headless
// Chromium, which embeds subsets of the fonts it uses) and the deliberately broken one.
// Run from the repository root: node server/scripts/make-pdfs.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../../scripts/chromium.mjs';

/**
 * Resolved from this script's own location, not the working directory:
 * server/scripts/../media/docs gives server/media/docs. The folder must already exist, because
 * writeFileSync below does not create it.
 */
const DOCS = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'media', 'docs');

/**
 * Each section ends its printed page, which is what turns n sections into n pages. The last one
 * resets the break so that no blank page can follow it. A section that outgrows one A4 page would
 * make the PDF longer than the number printed on its pages.
 */
const STYLE = `
  @page { size: A4; margin: 18mm 16mm; }
  body { font-family: 'DejaVu Sans', sans-serif; color: #222; font-size: 12pt; line-height: 1.45; }
  section { break-after: page; }
  section:last-child { break-after: auto; }
  h1 { font-size: 20pt; color: #cc2128; margin: 0 0 8mm; }
  h2 { font-size: 15pt; margin: 0 0 5mm; }
  .no { float: right; color: #888; font-size: 10pt; }
  table { border-collapse: collapse; width: 100%; margin: 4mm 0; }
  td, th { border: 1px solid #bbb; padding: 2mm 3mm; text-align: left; }
  th { background: #eee; }
`;

/**
 * Pairs of heading and rule text, reused in turn when a document has more pages than there are
 * topics.
 */
const TOPICS = [
  ['Рабочее время', 'Рабочий день начинается в 9:00 и заканчивается в 18:00, обед с 13:00 до 14:00.'],
  ['Пропуск', 'Пропуск выдают на ресепшене. При утере сообщите в службу безопасности в тот же день.'],
  ['Отпуск', 'Заявление на отпуск подают не позднее чем за две недели через руководителя.'],
  ['Больничный', 'О болезни сообщите руководителю до начала рабочего дня и пришлите номер листка.'],
  ['Командировки', 'Командировку согласует руководитель, билеты заказывает отдел кадров.'],
  ['Оборудование', 'Ноутбук и телефон выдаёт ИТ-поддержка. Установка своих программ согласуется.'],
  ['Пароли', 'Пароль не короче 12 символов, не повторяется на других сайтах и хранится в менеджере паролей.'],
  ['Почта', 'Подозрительные письма пересылайте в ИТ-поддержку, не открывая вложений.'],
];

/**
 * Builds one section; index counts from 1 and also numbers the heading and the clauses, so page 3
 * holds clauses 3.1 to 3.3. The texts go into the markup unescaped, so a title or topic containing
 * < or & must be written as HTML.
 */
function page(title, index, total, topic) {
  const [name, text] = topic;
  return `<section>
    <span class="no">Страница ${index} из ${total}</span>
    <h1>${title}</h1>
    <h2>${index}. ${name}</h2>
    <p>${text}</p>
    <p>Этот раздел входит в регламент для новых сотрудников. Если правило непонятно, спросите наставника
    или напишите в раздел «Сообщения». Изменения регламента публикуются в уведомлениях приложения.</p>
    <table>
      <tr><th>Вопрос</th><th>К кому обращаться</th><th>Срок</th></tr>
      <tr><td>${name}</td><td>Отдел кадров, доб. 100</td><td>1 рабочий день</td></tr>
      <tr><td>Исключения</td><td>Руководитель отдела</td><td>3 рабочих дня</td></tr>
    </table>
    <p>Пункт ${index}.1. Соблюдайте правила раздела и сроки ответа.<br>
    Пункт ${index}.2. Сохраняйте подтверждения согласований.<br>
    Пункт ${index}.3. При сомнениях уточните у наставника.</p>
  </section>`;
}

function document(title, pages) {
  // The remainder walks the eight topics again and again: in the 12-page document i = 8 gives page
  // 9 with topic 0, so pages 9 to 12 repeat the first four.
  const body = Array.from({ length: pages }, (_, i) => page(title, i + 1, pages, TOPICS[i % TOPICS.length]));
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><style>${STYLE}</style></head>
    <body>${body.join('\n')}</body></html>`;
}

/**
 * One browser and one tab serve both documents; the finally block closes the browser even when
 * printing fails, so no Chromium process is left behind.
 */
const browser = await launchChromium();
try {
  const tab = await browser.newPage();
  for (const [file, title, pages] of [
    ['regulations.pdf', 'Регламент для новых сотрудников', 12],
    ['regulations-full.pdf', 'Полный регламент компании', 100],
  ]) {
    // Replaces the previous document in the tab, so this must be awaited before printing.
    await tab.setContent(document(title, pages), { waitUntil: 'load' });
    await tab.pdf({
      path: path.join(DOCS, file),
      format: 'A4',
      printBackground: true,
      preferCSSPageSize: true,
    });
    // Reports the number of sections requested; it is not read back from the PDF.
    console.log(`${file}: ${pages} pages`);
  }
} finally {
  await browser.close();
}

// A document that announces itself as a PDF and then breaks off: no viewer can open it.
writeFileSync(
  path.join(DOCS, 'broken.pdf'),
  '%PDF-1.7\n%\u00e2\u00e3\u00cf\u00d3\n1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\n2 0 obj\n<< /Type /Pa',
  'latin1',
);
console.log('broken.pdf');
