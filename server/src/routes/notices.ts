/*
 * Lists a learner's unread notices, marks them read, and serves and accepts questionnaires. A
 * notice may carry a questionnaire id, which leads to `/nps/:id`; the option ids sent there are
 * the ones POST `/nps` accepts back. Both routes read the options from the JSON column of the same
 * nps row. Each write reaches the database first and is then added to ctx.records, so a rejected
 * request leaves neither.
 */
import type { FastifyInstance } from 'fastify';
import { actor, tokenUser } from '../auth';
import { absUrl, withBase, type Context } from '../context';
import type { NoticeRow, NpsOption, NpsRow } from '../rows';
import { pushRecord } from '../testControls';
import { badRequest, bodyOf, idOf, localDateTime, notFound } from '../util';

const MAX_CUSTOM_ANSWER = 2000;

function getNps(ctx: Context, id: number): NpsRow {
  const row = ctx.db.prepare<[number], NpsRow>('SELECT * FROM nps WHERE id = ?').get(id);
  if (!row) throw notFound('Опрос не найден');
  return row;
}

/** Notices of the learner and the NPS questionnaires they point to. */
export function noticeRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.get<{ Params: { userId: string } }>('/notifications/:userId', async (request) => {
    const userId = actor(ctx, request, request.params.userId, 'id пользователя');
    // Only unread notices are selected, so one marked read drops out of the next reply. Equal
    // datetimes fall back to the higher id first.
    const rows = db
      .prepare<[number], Omit<NoticeRow, 'user_id' | 'is_read'>>(
        'SELECT id, subject, text, datetime, nps_id FROM notifications WHERE user_id = ? AND is_read = 0 ORDER BY datetime DESC, id DESC',
      )
      .all(userId);
    return {
      success: true,
      data: rows.map((r) => ({
        id: r.id,
        subject: r.subject,
        text: withBase(ctx, r.text),
        datetime: r.datetime,
        nps: r.nps_id,
      })),
    };
  });

  app.put<{ Params: { userId: string; id: string } }>('/notifications/:userId/:id', async (request) => {
    const params = request.params;
    const userId = actor(ctx, request, params.userId, 'id пользователя');
    const id = idOf(params.id, 'id уведомления');
    // Matching on user_id as well means another learner's notice changes no row and is reported as
    // not found. The old is_read value is not tested, so marking the same notice twice succeeds
    // both times: SQLite counts matched rows even when the value stays the same.
    const changed = db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, userId).changes;
    if (!changed) throw notFound('Уведомление не найдено');
    pushRecord(ctx.records, 'noticesRead', { user_id: userId, id, at: localDateTime() });
    return { success: true, id, read: true };
  });

  app.get<{ Params: { id: string } }>('/nps/:id', async (request) => {
    const row = getNps(ctx, idOf(request.params.id, 'id опроса'));
    return {
      success: true,
      data: {
        id: row.id,
        name: row.name,
        question_name: row.question_name,
        question_description: row.question_description,
        image: absUrl(ctx, row.image),
        emoji: !!row.emoji,
        questions: JSON.parse(row.options_json),
      },
    };
  });

  app.post('/nps', async (request) => {
    const userId = tokenUser(request);
    const body = bodyOf(request.body);
    const row = getNps(ctx, idOf(body.npsid, 'npsid'));
    const answers = body.answers;
    // An empty list is accepted and stored as `[]`; with one answer at most, the loop below runs
    // once or not at all.
    if (!Array.isArray(answers) || answers.length > 1)
      throw badRequest('answers должен быть списком из не более чем одного ответа');
    const options: NpsOption[] = JSON.parse(row.options_json);
    for (const answer of answers) {
      // The JSON type decides the meaning: 2 must be the id of an existing option, while "2" is
      // kept as free text and not compared with the options.
      if (typeof answer === 'number') {
        if (!options.some((o) => o.id === answer)) throw badRequest('Такого варианта ответа нет в опросе');
      } else if (typeof answer === 'string') {
        if (answer.length > MAX_CUSTOM_ANSWER) throw badRequest('Ответ слишком длинный');
      } else {
        throw badRequest('Ответ должен быть номером варианта или текстом');
      }
    }
    // Taken once so that the stored row and the record carry the same time.
    const at = localDateTime();
    db.prepare('INSERT INTO nps_answers (nps_id, user_id, answers_json, created_at) VALUES (?, ?, ?, ?)').run(
      row.id,
      userId,
      JSON.stringify(answers),
      at,
    );
    pushRecord(ctx.records, 'npsAnswers', { user_id: userId, npsid: row.id, answers, at });
    return { success: true, message: 'Спасибо! Ваш ответ записан' };
  });
}
