import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { HashBusy } from '../auth/hashQueue';
import { admitAttempt, forgiveAccount, loginKey, rememberClient, trustedClient } from '../auth/lockout';
import { issueCode, MAX_WRONG_TRIES, recoveryHandle, spendVerifiedCode, verifyCode } from '../auth/recovery';
import { take, waitOf } from '../auth/rateLimit';
import { endSession, endSessions, startSession } from '../auth/sessions';
import { DecoderBusy } from '../pictures/decodePool';
import { MAX_PIXELS, PictureError, PictureTooLarge } from '../pictures/signature';
import { PASSWORD_MIN_LENGTH, type RequestType } from '../../shared/protocol/protocol';
import { normaliseSearchText } from '../text/normalise';
import { ERR, intOf, ok, pictureUrl, refuse, t, textOf, type Answer, type Ctx, type Lang } from './context';

/** Account answers carry `error`; the status is set too, for callers that read it. */
const success = (fields: Record<string, unknown> = {}): Answer => ok({ error: 0, errorMsg: '', ...fields });

/** Messages for callers that sent no language: both languages. */
function say(ctx: Ctx, ar: string, en: string): string {
  // Looks at the body and not at `ctx.lang`, because only the body shows whether the caller chose
  // a language at all.
  return ctx.body.lang === undefined ? `${ar} / ${en}` : t(ctx.lang as Lang, ar, en);
}

/** A 429 in the account shape, with the wait in minutes in the message and in seconds in Retry-After. */
function tooMany(ctx: Ctx, waitMs: number, words: (minutes: number) => [ar: string, en: string]): Answer {
  // Both waits are rounded up, so nobody is told to come back too early: 61,000 ms reads as 2
  // minutes and gives a Retry-After of 61.
  const [ar, en] = words(Math.ceil(waitMs / 60_000));
  return {
    ...refuse(429, say(ctx, ar, en), {}, ERR.refused),
    headers: { 'retry-after': String(Math.ceil(waitMs / 1000)) },
  };
}

const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,255}\.[^\s@]{2,}$/;
/**
 * Bounds the text that gets hashed. Login cuts a longer password to this length, while sign-up and
 * password change refuse it.
 */
const MAX_PASSWORD = 1024;

/** Phone numbers kept in one form: local Jordanian numbers start with 0, others keep their + and digits. */
export function normalisePhone(input: string): string | null {
  // Folds the spellings people type into plain digits. The leading + is read from the raw input
  // and put back on the next line, so the folding must not leave one in: two would fail the
  // pattern below.
  let s = normaliseSearchText(input).replace(/\s+/g, '');
  if (input.trim().startsWith('+')) s = `+${s}`;
  // Null means "not a phone number", which is also how an e-mail typed as a login comes out of
  // here. The 7 to 15 digits are counted with the country code still on.
  if (!/^\+?\d{7,15}$/.test(s)) return null;
  // `+962781112223` and `00962781112223` both become `0781112223`. A number starting with a bare
  // 962 is left as it is.
  if (s.startsWith('+962')) s = `0${s.slice(4)}`;
  else if (s.startsWith('00962')) s = `0${s.slice(5)}`;
  return s;
}

interface UserRow {
  id: number;
  email: string | null;
  phone: string | null;
  full_name: string;
  /**
   * Null for accounts made through a social sign-in, which are inserted without a password.
   */
  password_hash: string | null;
  picture: string | null;
}

function userByLogin(ctx: Ctx, login: string): UserRow | undefined {
  // One field takes either kind of login. For an e-mail this is null and only the e-mail half of
  // the query can match; the query binds it twice, for the null test and for the comparison.
  const phone = normalisePhone(login);
  return ctx
    .sql(
      'SELECT id, email, phone, full_name, password_hash, picture FROM users WHERE email = ? OR (? IS NOT NULL AND phone = ?)',
    )
    .get(login.trim(), phone, phone) as UserRow | undefined;
}

function userById(ctx: Ctx, id: number | undefined): UserRow | undefined {
  // Lets callers treat a missing or unreadable id just like an id that no account has.
  if (id === undefined) return undefined;
  return ctx.sql('SELECT id, email, phone, full_name, password_hash, picture FROM users WHERE id = ?').get(id) as
    UserRow | undefined;
}

function signedIn(ctx: Ctx, user: Pick<UserRow, 'id' | 'full_name'>): Answer {
  rememberClient(ctx.db, user.id, ctx.client, ctx.now);
  return success({ userId: String(user.id), username: user.full_name, token: startSession(ctx.db, user.id, ctx.now) });
}

/**
 * The wait is a fixed second. The words leave the minutes out, because rounding up would turn that
 * second into a whole minute.
 */
const tooManyAtOnce = (ctx: Ctx): Answer =>
  tooMany(ctx, 1000, () => [
    'محاولات كثيرة في وقت واحد، حاول مرة أخرى بعد قليل',
    'Too many sign-in attempts at once; try again in a moment',
  ]);

const fromThisAddress = (ctx: Ctx, waitMs: number): Answer =>
  tooMany(ctx, waitMs, (m) => [
    `محاولات خاطئة كثيرة من هذا العنوان، حاول مرة أخرى بعد ${m} دقيقة`,
    `Too many wrong attempts from this address; try again in ${m} min`,
  ]);

type PasswordCheck = { right: boolean; refusal?: undefined } | { refusal: Answer };

/**
 * Checks a password for the account a login key names, within the limits per account and client;
 * a refusal is the answer to give instead (held back, or the hash queue full).
 */
async function checkPassword(
  ctx: Ctx,
  key: string,
  user: Pick<UserRow, 'id' | 'password_hash'> | undefined,
  password: string,
): Promise<PasswordCheck> {
  const admitted = admitAttempt(ctx.db, key, user?.id ?? null, ctx.client, ctx.now);
  if (admitted.refused !== null) {
    const waitMs = admitted.waitMs;
    return { refusal: admitted.refused === 'client' ? fromThisAddress(ctx, waitMs) : lockedOut(ctx, waitMs) };
  }
  let right = false;
  try {
    right = await verifyPassword(password.slice(0, MAX_PASSWORD), user?.password_hash ?? null, {
      client: ctx.client,
      suspect: admitted.suspect,
      trusted: trustedClient(ctx.db, ctx.client, ctx.now),
    });
  } catch (err) {
    // nothing was checked: the attempt counts for nothing
    admitted.cancel();
    if (err instanceof HashBusy) return { refusal: tooManyAtOnce(ctx) };
    throw err;
  }
  const heldBack = admitted.done(right && user !== undefined);
  if (heldBack) return { refusal: lockedOut(ctx, 15 * 60 * 1000) };
  return { right: right && user !== undefined };
}

async function login(ctx: Ctx): Promise<Answer> {
  const userName = textOf(ctx.body.userName);
  const user = userByLogin(ctx, userName);
  const key = loginKey(user?.id ?? null, normalisePhone(userName) ?? userName.trim().toLowerCase());
  const checked = await checkPassword(ctx, key, user, textOf(ctx.body.password));
  if (checked.refusal) return checked.refusal;
  if (!user || !checked.right) {
    return refuse(
      401,
      say(ctx, 'البريد الإلكتروني أو كلمة المرور غير صحيحة', 'Wrong e-mail or password'),
      {},
      ERR.refused,
    );
  }
  return signedIn(ctx, user);
}

function lockedOut(ctx: Ctx, waitMs: number): Answer {
  return tooMany(ctx, waitMs, (m) => [
    `محاولات خاطئة كثيرة، حاول مرة أخرى بعد ${m} دقيقة`,
    `Too many wrong attempts; try again in ${m} min`,
  ]);
}

/**
 * Gives either the cleaned fields or a refusal, which callers tell apart by its `status` key.
 * Fields left empty come back as null and are not an error here.
 */
function contactFields(ctx: Ctx, exceptUser: number | null): { email: string | null; phone: string | null } | Answer {
  const emailText = textOf(ctx.body.email).trim();
  const phoneText = textOf(ctx.body.telephoneNo).trim();
  if (emailText && !EMAIL.test(emailText)) {
    return refuse(400, say(ctx, 'البريد الإلكتروني غير صحيح', 'The e-mail address is not valid'));
  }
  const phone = phoneText ? normalisePhone(phoneText) : null;
  if (phoneText && !phone) return refuse(400, say(ctx, 'رقم الهاتف غير صحيح', 'The phone number is not valid'));
  // At sign-up there is no user to leave out, and -1 stands for that. A null would not do: in SQL
  // `id != NULL` is never true, so no taken address would be found.
  const other = exceptUser ?? -1;
  // The e-mail is looked up first, so when both are taken the answer names the e-mail. The two
  // cases have different error numbers, 1 here and 2 for the phone.
  if (emailText && ctx.sql('SELECT 1 FROM users WHERE email = ? AND id != ?').get(emailText, other)) {
    return refuse(409, say(ctx, 'البريد الإلكتروني مستخدم مسبقا', 'Email already exists'), {}, ERR.refused);
  }
  if (phone && ctx.sql('SELECT 1 FROM users WHERE phone = ? AND id != ?').get(phone, other)) {
    return refuse(409, say(ctx, 'رقم الهاتف مستخدم مسبقا', 'The phone number already exists'), {}, ERR.taken2);
  }
  return { email: emailText || null, phone };
}

/** Sign-up attempts one client address may make in an hour, and of them answered "taken". */
export const CLIENT_MAX_SIGNUPS = 60;
export const CLIENT_MAX_TAKEN = 10;

async function signup(ctx: Ctx): Promise<Answer> {
  const name = textOf(ctx.body.FullName).trim().slice(0, 120);
  const password = textOf(ctx.body.UserPassword);
  if (!name) return refuse(400, say(ctx, 'يرجى إدخال الاسم', 'Please enter your name'));
  const weak = newPasswordRefusal(ctx, password);
  if (weak) return weak;
  // an answer "taken" tells whether an address or number has an account: a client gets only so many
  const probes = { bucket: `signup-taken:${ctx.client}`, limit: CLIENT_MAX_TAKEN, windowMs: 60 * 60 * 1000 };
  const attempts = { bucket: `signup-client:${ctx.client}`, limit: CLIENT_MAX_SIGNUPS, windowMs: 60 * 60 * 1000 };
  const attempt = take(ctx.db, [attempts], ctx.now);
  const waitMs = attempt.ok ? waitOf(ctx.db, probes, ctx.now) : attempt.waitMs;
  if (waitMs > 0) {
    return tooMany(ctx, waitMs, (m) => [
      `محاولات تسجيل كثيرة من هذا العنوان، حاول مرة أخرى بعد ${m} دقيقة`,
      `Too many sign-ups from this address; try again in ${m} min`,
    ]);
  }
  const contact = contactFields(ctx, null);
  if ('status' in contact) {
    if (contact.status === 409) take(ctx.db, [probes], ctx.now);
    return contact;
  }
  if (!contact.email && !contact.phone) {
    return refuse(
      400,
      say(ctx, 'يرجى إدخال البريد الإلكتروني أو رقم الهاتف', 'Please enter an e-mail address or a phone number'),
    );
  }
  const hash = await hashPassword(password, { client: ctx.client });
  // the hash took a while: the address may have been taken meanwhile
  const again = contactFields(ctx, null);
  if ('status' in again) return again;
  const ownerType = intOf(ctx.body.ownerType, 2) === 1 ? 1 : 2;
  const id = Number(
    ctx
      .sql(
        'INSERT INTO users (email, phone, full_name, owner_type, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(contact.email, contact.phone, name, ownerType, hash, ctx.now).lastInsertRowid,
  );
  welcome(ctx, id);
  return signedIn(ctx, { id, full_name: name });
}

function welcome(ctx: Ctx, userId: number): void {
  ctx
    .sql(
      'INSERT INTO notifications (user_id, title_ar, title_en, body_ar, body_en, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      userId,
      'أهلا بك في زيلفوري',
      'Welcome to Zelvori',
      'تصفح آلاف المنتجات من متاجر عمّان.',
      "Browse thousands of products from Amman's shops.",
      ctx.now,
    );
}

/** Mails a fresh code; past the hourly limit of codes, or when the mail did not go, the refusal to answer instead. */
async function sendCode(ctx: Ctx, user: UserRow, handle: string): Promise<Answer | null> {
  const issued = issueCode(ctx.db, user.id, handle, ctx.now);
  if ('waitMs' in issued) return tooManyCodes(ctx, issued.waitMs);
  const { code } = issued;
  const sent = await ctx.outbox.send(
    {
      to: user.email ?? '',
      subject: 'Zelvori password recovery / استعادة كلمة المرور',
      text: `رمز التحقق: ${code}\nYour verification code: ${code}\n(valid for 10 minutes / صالح لمدة 10 دقائق)`,
      code,
    },
    ctx.now,
  );
  if (!sent)
    return refuse(
      503,
      say(ctx, 'تعذر إرسال الرمز، حاول مرة أخرى لاحقا', 'The code could not be mailed; try again later'),
      {},
      ERR.refused,
    );
  return null;
}

const tooManyCodes = (ctx: Ctx, waitMs: number): Answer =>
  tooMany(ctx, waitMs, (m) => [
    `طلبت رموزا كثيرة، حاول مرة أخرى بعد ${m} دقيقة`,
    `Too many codes asked for; try again in ${m} min`,
  ]);

/** Codes one client address may ask for in an hour, for any addresses, known or not. */
export const CLIENT_MAX_CODE_REQUESTS = 10;

/**
 * Mails a fresh recovery code to the account of the body's e-mail. The answer is the same whether
 * or not an account has that address (a handle in place of the account's id), so nobody learns
 * from it which addresses are known; a client asking for many is refused.
 */
async function mailCode(ctx: Ctx, then: (handle: string) => Answer): Promise<Answer> {
  // No mail server: say so before anything, rather than promise a code that never comes.
  if (!ctx.outbox.canSend)
    return refuse(
      503,
      say(
        ctx,
        'استعادة كلمة المرور بالبريد الإلكتروني غير متاحة حاليا',
        'Password recovery by e-mail is not available at the moment',
      ),
      {},
      ERR.refused,
    );
  const email = textOf(ctx.body.email).trim();
  const asked = take(
    ctx.db,
    [{ bucket: `recover-client:${ctx.client}`, limit: CLIENT_MAX_CODE_REQUESTS, windowMs: 60 * 60 * 1000 }],
    ctx.now,
  );
  if (!asked.ok) return tooManyCodes(ctx, asked.waitMs);
  const handle = recoveryHandle(ctx.db, email);
  const user = userByEmail(ctx);
  return (user ? await sendCode(ctx, user, handle) : null) ?? then(handle);
}

function userByEmail(ctx: Ctx): UserRow | undefined {
  const email = textOf(ctx.body.email).trim();
  // An empty address ends here without a query, and the caller reports it as an unknown account.
  return email
    ? (ctx.sql('SELECT id, email, phone, full_name, password_hash, picture FROM users WHERE email = ?').get(email) as
        UserRow | undefined)
    : undefined;
}

function forgetPassword(ctx: Ctx): Promise<Answer> {
  return mailCode(ctx, (handle) => success({ userId: handle }));
}

function resendCode(ctx: Ctx): Promise<Answer> {
  return mailCode(ctx, () => success());
}

function checkCode(ctx: Ctx): Answer {
  const checked = verifyCode(ctx.db, String(ctx.body.userId ?? ''), textOf(ctx.body.code), ctx.client, ctx.now);
  if (checked.result === 'ok') return success();
  if (checked.result === 'blocked') {
    return tooMany(ctx, checked.waitMs, (m) => [
      `رموز خاطئة كثيرة، حاول مرة أخرى بعد ${m} دقيقة`,
      `Too many wrong codes; try again in ${m} min`,
    ]);
  }
  if (checked.result === 'wrong')
    return refuse(400, say(ctx, 'الرمز غير صحيح', 'The code is not correct'), {}, ERR.refused);
  return refuse(
    400,
    say(
      ctx,
      'انتهت صلاحية الرمز، اطلب رمزا جديدا',
      `The code is no longer valid (10 minutes, ${MAX_WRONG_TRIES} tries); ask for a new one`,
    ),
    {},
    ERR.refused,
  );
}

const passwordTooShort = (ctx: Ctx): Answer =>
  refuse(
    400,
    say(
      ctx,
      `يجب أن تتكون كلمة المرور من ${PASSWORD_MIN_LENGTH} أحرف على الأقل`,
      `The password must have at least ${PASSWORD_MIN_LENGTH} characters`,
    ),
  );

/** A new password's length, or the refusal to answer. */
function newPasswordRefusal(ctx: Ctx, password: string): Answer | null {
  if (password.length > MAX_PASSWORD) return refuse(400, say(ctx, 'كلمة المرور طويلة جدا', 'The password is too long'));
  if ([...password].length < PASSWORD_MIN_LENGTH) return passwordTooShort(ctx);
  return null;
}

/**
 * The signed-in user's password in use, asked for before the password or the e-mail changes, so
 * a session token alone cannot take the account over; checked within the sign-in's limits.
 */
async function currentPasswordRefusal(ctx: Ctx, user: UserRow, extra: Record<string, unknown>): Promise<Answer | null> {
  // an account made through a social sign-in has no password to ask for
  if (user.password_hash === null) return null;
  const given = textOf(ctx.body.currentPassword);
  if (!given) {
    return refuse(
      403,
      say(ctx, 'يرجى إدخال كلمة المرور الحالية', 'Please enter your current password'),
      extra,
      ERR.refused,
    );
  }
  const checked = await checkPassword(ctx, loginKey(user.id, ''), user, given);
  if (checked.refusal) return { ...checked.refusal, body: { ...(checked.refusal.body as object), ...extra } };
  if (!checked.right) {
    return refuse(
      403,
      say(ctx, 'كلمة المرور الحالية غير صحيحة', 'The current password is not correct'),
      extra,
      ERR.refused,
    );
  }
  return null;
}

/**
 * A new password needs proof: from the account, the user's session and the password in use; in
 * the recovery, a code that passed the code step (its handle in `userId`).
 */
async function changePassword(ctx: Ctx): Promise<Answer> {
  const password = textOf(ctx.body.newpassword);
  const tooShort = newPasswordRefusal(ctx, password);
  if (tooShort) return tooShort;
  const token = textOf(ctx.body.token);
  const idText = String(ctx.body.userId ?? '');
  const sessionUser = /^\d{1,15}$/.test(idText) ? userById(ctx, Number(idText)) : undefined;
  const bySession = sessionUser !== undefined && ctx.userId === sessionUser.id;
  const code = textOf(ctx.body.code);
  const byCode = !bySession && code !== '' ? spendVerifiedCode(ctx.db, idText, code, ctx.client, ctx.now) : null;
  const user = bySession ? sessionUser : byCode !== null ? userById(ctx, byCode) : undefined;
  if (!user) {
    return refuse(
      403,
      say(
        ctx,
        'لا يمكن تغيير كلمة المرور، أعد خطوات الاستعادة',
        'The password cannot be changed; start the recovery again',
      ),
      {},
      ERR.refused,
    );
  }
  if (bySession) {
    const refused = await currentPasswordRefusal(ctx, user, {});
    if (refused) return refused;
  }
  const hash = await hashPassword(password, { client: ctx.client });
  ctx.sql('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
  // everyone else signed in as this user is signed out
  endSessions(ctx.db, user.id, bySession ? token : null);
  forgiveAccount(ctx.db, loginKey(user.id, ''));
  return success();
}

/** Ends the session the token names; an unknown or ended one answers the same. */
function logout(ctx: Ctx): Answer {
  endSession(ctx.db, ctx.body.userId, ctx.body.token);
  return success();
}

/**
 * The app's names for the account's fields. The phone is given under two of them, and nulls become
 * empty texts.
 */
function infoOf(ctx: Ctx, user: UserRow): Record<string, unknown> {
  return {
    ownerId: String(user.id),
    ownerName: user.full_name,
    email: user.email ?? '',
    telephoneNo: user.phone ?? '',
    phone: user.phone ?? '',
    imgSrc: pictureUrl(ctx, user.picture),
  };
}

function getUserInfo(ctx: Ctx): Answer {
  // Goes by the session's user and not by the body's `userId`, so one user's token cannot read
  // another's details. `lgout` 1 tells the app that the session is over.
  const user = ctx.userId === null ? undefined : userById(ctx, ctx.userId);
  if (!user) return refuse(401, say(ctx, 'يجب تسجيل الدخول اولا', 'You must login first'), { lgout: 1 }, ERR.signedOut);
  return ok({ info: infoOf(ctx, user), lgout: 0 });
}

/** The picture the image picker gave: its base64 data, or a data: address. */
function pickedPicture(featuredImg: unknown): string | null {
  // Base64 data wins over the address. A plain `file:` address with no data gives null, which the
  // caller takes as "no new picture".
  if (!featuredImg || typeof featuredImg !== 'object') return null;
  const record = featuredImg as Record<string, unknown>;
  if (typeof record.base64 === 'string' && record.base64) return record.base64;
  if (typeof record.uri === 'string' && /^data:image\/(jpeg|jpg|png);base64,/i.test(record.uri)) return record.uri;
  return null;
}

async function savePicture(ctx: Ctx, userId: number, base64: string): Promise<string> {
  const clean = base64.replace(/^data:image\/[a-z]+;base64,/i, '');
  // refuses what is not a readable JPEG or PNG
  await ctx.decoder.check(clean, { client: ctx.client, signedIn: true });
  const bytes = Buffer.from(clean, 'base64');
  const ext = bytes[0] === 0xff ? 'jpg' : 'png';
  const name = `u/${userId}-${crypto.randomBytes(8).toString('hex')}.${ext}`;
  fs.mkdirSync(ctx.settings.uploadsDir, { recursive: true });
  fs.writeFileSync(path.join(ctx.settings.uploadsDir, path.basename(name)), bytes);
  return name;
}

/** A replaced profile picture leaves no file behind. */
function removePicture(ctx: Ctx, name: string | null): void {
  if (!name?.startsWith('u/')) return;
  fs.rmSync(path.join(ctx.settings.uploadsDir, path.basename(name)), { force: true });
}

async function editUserInfo(ctx: Ctx): Promise<Answer> {
  const user = ctx.userId === null ? undefined : userById(ctx, ctx.userId);
  if (!user) return refuse(401, say(ctx, 'يجب تسجيل الدخول اولا', 'You must login first'), { lgout: 1 }, ERR.signedOut);
  const name = ctx.body.FullName === undefined ? user.full_name : textOf(ctx.body.FullName).trim().slice(0, 120);
  if (!name) return refuse(400, say(ctx, 'يرجى إدخال الاسم', 'Please enter your name'), { lgout: 0 });
  const contact = contactFields(ctx, user.id);
  if ('status' in contact) return { status: contact.status, body: { ...(contact.body as object), lgout: 0 } };
  // a new e-mail is a new way into the account (its recovery mails go there): the password first
  if (contact.email !== null && contact.email.toLowerCase() !== (user.email ?? '').toLowerCase()) {
    const refused = await currentPasswordRefusal(ctx, user, { lgout: 0 });
    if (refused) return refused;
  }
  let picture = user.picture;
  const data = pickedPicture(ctx.body.featuredImg);
  if (data) {
    try {
      picture = await savePicture(ctx, user.id, data);
    } catch (err) {
      if (err instanceof DecoderBusy) {
        return {
          ...refuse(503, say(ctx, 'الخدمة مشغولة، حاول مرة أخرى بعد قليل', 'The shop is busy; try again in a moment'), {
            lgout: 0,
          }),
          headers: { 'retry-after': '1' },
        };
      }
      if (!(err instanceof PictureError)) throw err;
      if (err instanceof PictureTooLarge) {
        const mp = MAX_PIXELS / 1_000_000;
        return refuse(
          400,
          say(
            ctx,
            `الصورة كبيرة جدا (${mp} ميغابكسل على الأكثر)`,
            `The picture is too large (at most ${mp} megapixels)`,
          ),
          { lgout: 0 },
        );
      }
      return refuse(400, say(ctx, 'تعذرت قراءة الصورة', 'The picture could not be read'), { lgout: 0 });
    }
  }
  // reading the picture took a while: the address may have been taken meanwhile
  const fields = data ? contactFields(ctx, user.id) : contact;
  if ('status' in fields) return { status: fields.status, body: { ...(fields.body as object), lgout: 0 } };
  ctx
    .sql(
      'UPDATE users SET full_name = ?, email = COALESCE(?, email), phone = COALESCE(?, phone), picture = ? WHERE id = ?',
    )
    .run(name, fields.email, fields.phone, picture, user.id);
  if (picture !== user.picture) removePicture(ctx, user.picture);
  const saved = userById(ctx, user.id) as UserRow;
  return success({ lgout: 0, info: infoOf(ctx, saved) });
}

/**
 * A refused social sign-in, in the one shape the app reads as a failure: for the check `error` 1,
 * which it takes as "no account yet" (any other answer would sign it in with no user), and for
 * the sign-up the empty text; the status still tells other callers what happened.
 */
const SOCIAL_REFUSALS = {
  checkFacebookAccount: (status: number, errorMsg: string, extra: Record<string, unknown>): Answer =>
    refuse(status, errorMsg, extra, ERR.refused),
  addFacebookAccount: (status: number): Answer => ({ status, body: '' }),
};
type SocialType = keyof typeof SOCIAL_REFUSALS;

/** The refusal of a social sign-in request in its own shape; null for other requests. */
export function refusedSocial(
  type: RequestType,
  status: number,
  errorMsg: string,
  extra: Record<string, unknown> = {},
): Answer | null {
  // `hasOwn` ignores names that every object inherits, so only the two social request types get an
  // answer here.
  return Object.hasOwn(SOCIAL_REFUSALS, type) ? SOCIAL_REFUSALS[type as SocialType](status, errorMsg, extra) : null;
}

function badCredential(ctx: Ctx, type: SocialType): Answer {
  return SOCIAL_REFUSALS[type](401, say(ctx, 'تعذر التحقق من تسجيل الدخول', 'The sign-in could not be confirmed'), {});
}

/**
 * An id is unique only within its provider, so an account is looked up by both together.
 */
function socialUser(ctx: Ctx, provider: string, id: string): UserRow | undefined {
  return ctx
    .sql(
      'SELECT id, email, phone, full_name, password_hash, picture FROM users WHERE social_provider = ? AND social_id = ?',
    )
    .get(provider, id) as UserRow | undefined;
}

function checkFacebookAccount(ctx: Ctx): Answer {
  const accountId = textOf(ctx.body.facebookId).trim();
  // The provider used from here on comes from the verified profile, not from the flag in the body.
  const profile = ctx.social.verify(ctx.body.credential, accountId, ctx.body.isItFacebook, ctx.now);
  if (!profile) return badCredential(ctx, 'checkFacebookAccount');
  const user = socialUser(ctx, profile.provider, accountId);
  // The credential was good, so this is a 200 with `error` 1: the app goes on to create the
  // account.
  if (!user) return ok({ error: 1, errorMsg: say(ctx, 'لا يوجد حساب بعد', 'No account yet') });
  return signedIn(ctx, user);
}

function addFacebookAccount(ctx: Ctx): Answer {
  const accountId = textOf(ctx.body.facebookId).trim();
  const profile = ctx.social.verify(ctx.body.credential, accountId, ctx.body.isItFacebook, ctx.now);
  if (!profile) return badCredential(ctx, 'addFacebookAccount');
  const existing = socialUser(ctx, profile.provider, accountId);
  // A repeated sign-up signs in to the account it finds and does not make a second one.
  if (existing) return signedIn(ctx, existing);
  // Tries the name sent, then the provider's, then a fixed word. The outer `trim` removes the
  // space left when one part is empty, so an empty result falls through to the next choice.
  const name =
    `${textOf(ctx.body.fname).trim()} ${textOf(ctx.body.lname).trim()}`.trim() ||
    `${profile.firstName} ${profile.lastName}`.trim() ||
    'Zelvori';
  // an address or number already used by another account is not taken over: it stays with its owner
  const emailText = textOf(ctx.body.email).trim();
  // Unlike the ordinary sign-up, an invalid or taken address does not stop the request; it is
  // stored as null.
  const email =
    emailText && EMAIL.test(emailText) && !ctx.sql('SELECT 1 FROM users WHERE email = ?').get(emailText)
      ? emailText
      : null;
  const phoneText = normalisePhone(textOf(ctx.body.phone));
  const phone = phoneText && !ctx.sql('SELECT 1 FROM users WHERE phone = ?').get(phoneText) ? phoneText : null;
  // No password hash is stored, so the account opens through the provider until a password is set.
  const id = Number(
    ctx
      .sql(
        'INSERT INTO users (email, phone, full_name, owner_type, social_provider, social_id, created_at) VALUES (?, ?, ?, 2, ?, ?, ?)',
      )
      .run(email, phone, name.slice(0, 120), profile.provider, accountId, ctx.now).lastInsertRowid,
  );
  welcome(ctx, id);
  return signedIn(ctx, { id, full_name: name });
}

export const accountHandlers = {
  login,
  checkFacebookAccount,
  addFacebookAccount,
  signup,
  forgetPassword,
  checkCode,
  resendCode,
  changePassword,
  logout,
  getUserInfo,
  editUserInfo,
};
