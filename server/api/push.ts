/*
 * Writes device tokens into push_tokens, each under a trimmed token that serves as the row's key.
 * One handler records the device without naming a user, the other ties it to a user after checking
 * the session. Both upsert, so a repeated call refreshes the existing row.
 */
import { sessionUser } from '../auth/sessions';
import { idOf, ok, textOf, type Answer, type Ctx } from './context';

/** Answers of the push-token service: `result` "1" on success. */
const done = (): Answer => ok({ result: '1' });
const failed = (status: number, errorMsg: string): Answer => ({ status, body: { result: '0', errorMsg } });

/**
 * NULL is written as the user for a new row alone: the conflict branch leaves user_id out, so a
 * device already tied to a user stays tied when it registers again.
 */
function saveToken(ctx: Ctx): Answer {
  const token = textOf(ctx.body.token).trim();
  if (token.length > 512) return failed(400, 'token: too long');
  ctx
    .sql(
      `INSERT INTO push_tokens (token, app, os, user_id, updated_at) VALUES (?, ?, ?, NULL, ?)
       ON CONFLICT (token) DO UPDATE SET app = excluded.app, os = excluded.os, updated_at = excluded.updated_at`,
    )
    .run(token, textOf(ctx.body.app).slice(0, 64), textOf(ctx.body.os).slice(0, 32), ctx.now);
  return done();
}

/** A device is tied to a user only by that user's own session, so nobody receives another's messages. */
function updateTokenUser(ctx: Ctx): Answer {
  const token = typeof ctx.body.token === 'string' ? ctx.body.token.trim() : '';
  if (!token || token.length > 512) return failed(400, 'token: no device token registered');
  const userId = idOf(ctx.body.userId, 'userId');
  // An unreadable userId is refused before any session lookup.
  if (userId === undefined || sessionUser(ctx.db, userId, ctx.body.sessionToken, ctx.now) !== userId) {
    return failed(401, 'sessionToken: not the session of this user');
  }
  ctx
    .sql(
      `INSERT INTO push_tokens (token, app, os, user_id, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET app = excluded.app, os = excluded.os, user_id = excluded.user_id, updated_at = excluded.updated_at`,
    )
    .run(token, textOf(ctx.body.app).slice(0, 64), textOf(ctx.body.os).slice(0, 32), userId, ctx.now);
  return done();
}

export const pushHandlers = { saveToken, updateTokenUser };
