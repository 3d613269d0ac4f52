import type { FastifyInstance, FastifyReply } from 'fastify';
import { z } from 'zod';
import { providerKind, type ProviderName, type SocialProvider } from '../auth/social';
import type { Outbox } from '../mail/outbox';

/**
 * Development-only routes: the mail outbox, and the stand-in social sign-in provider that gives
 * the app a credential the shop can check, where Facebook, Google or Apple would in production.
 */
export function registerDevRoutes(
  app: FastifyInstance,
  outbox: Outbox,
  social: SocialProvider,
  clock: () => number,
): void {
  app.get('/dev/outbox', async (req, reply) => {
    const email = (req.query as Record<string, unknown>).email;
    if (typeof email !== 'string' || email.trim() === '')
      return json(reply, 400, { error: 3, errorMsg: 'email: give ?email=ADDRESS' });
    return json(reply, 200, outbox.for(email));
  });

  const provider = z.enum(['facebook', 'google', 'apple']);
  const profileSchema = z.object({
    provider,
    id: z
      .string()
      .trim()
      .max(64)
      .regex(/^[A-Za-z0-9._-]*$/)
      .optional(),
    firstName: z.string().max(60).optional(),
    lastName: z.string().max(60).optional(),
    email: z.string().max(200).optional(),
  });

  const grant = (input: z.infer<typeof profileSchema>) => {
    const { accessToken, profile } = social.issue(input, clock());
    return {
      access_token: accessToken,
      provider: profile.provider,
      isItFacebook: providerKind(profile.provider),
      id: profile.id,
      first_name: profile.firstName,
      last_name: profile.lastName,
      email: profile.email,
    };
  };

  // for tests and scripted journeys: a credential without the page
  app.post('/dev/social/token', async (req, reply) => {
    let raw: unknown;
    try {
      raw = JSON.parse(String(req.body ?? ''));
    } catch {
      return json(reply, 400, { error: 3, errorMsg: 'the body is not JSON' });
    }
    const parsed = profileSchema.safeParse(raw);
    if (!parsed.success)
      return json(reply, 400, { error: 3, errorMsg: 'expected {provider, id?, firstName?, lastName?, email?}' });
    return json(reply, 200, grant(parsed.data));
  });

  // what the app asks once it holds a token: Graph `me` fields, and Google's user shape beside them
  app.get('/dev/social/me', async (req, reply) => {
    const token = (req.query as Record<string, unknown>).access_token;
    const profile = typeof token === 'string' ? social.profileOf(token, clock()) : null;
    if (!profile) return json(reply, 401, { error: { message: 'Invalid OAuth access token' } });
    return json(reply, 200, {
      id: profile.id,
      first_name: profile.firstName,
      last_name: profile.lastName,
      email: profile.email,
      user: { id: profile.id, givenName: profile.firstName, familyName: profile.lastName, email: profile.email },
    });
  });

  app.get('/dev/social/authorize', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    const p = provider.safeParse(q.provider);
    const redirect = typeof q.redirect_uri === 'string' ? q.redirect_uri : '';
    if (!p.success || !allowedRedirect(redirect)) {
      return reply
        .code(400)
        .type('text/plain; charset=utf-8')
        .send('provider and a loopback or app redirect_uri are needed');
    }
    const state = typeof q.state === 'string' ? q.state.slice(0, 200) : '';
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(page(p.data, redirect, state));
  });

  app.post('/dev/social/authorize', async (req, reply) => {
    const form = new URLSearchParams(String(req.body ?? ''));
    const parsed = profileSchema.safeParse({
      provider: form.get('provider'),
      firstName: form.get('firstName') ?? '',
      lastName: form.get('lastName') ?? '',
      email: form.get('email') ?? '',
    });
    const redirect = form.get('redirect_uri') ?? '';
    if (!parsed.success || !allowedRedirect(redirect))
      return reply.code(400).type('text/plain; charset=utf-8').send('bad sign-in form');
    const g = grant(parsed.data);
    const fragment = new URLSearchParams({
      access_token: g.access_token,
      token_type: 'bearer',
      state: (form.get('state') ?? '').slice(0, 200),
    });
    return reply.redirect(`${redirect}#${fragment.toString()}`, 302);
  });
}

/**
 * The app's own address schemes: its build's ("zelvori", app.json) and Expo Go's, which opens the
 * app while it is developed.
 */
const APP_SCHEMES = ['zelvori:', 'exp:'];

/** Only back to this machine or into the app: never on to another web site or another app. */
export function allowedRedirect(uri: string): boolean {
  let u: URL;
  try {
    u = new URL(uri);
  } catch {
    return false;
  }
  if (u.protocol === 'http:' || u.protocol === 'https:')
    return ['localhost', '127.0.0.1', '[::1]'].includes(u.hostname) && !u.username && !u.password;
  return APP_SCHEMES.includes(u.protocol);
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(provider: ProviderName, redirect: string, state: string): string {
  const name = { facebook: 'Facebook', google: 'Google', apple: 'Apple' }[provider];
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Zelvori development sign-in</title></head><body style="font-family:sans-serif;max-width:28em;margin:2em auto">
<h1>${name} (development)</h1><p>Stand-in sign-in for development and tests. Nothing here is checked with ${name}.</p>
<form method="post" action="/dev/social/authorize">
<input type="hidden" name="provider" value="${provider}"><input type="hidden" name="redirect_uri" value="${escapeHtml(redirect)}">
<input type="hidden" name="state" value="${escapeHtml(state)}">
<p><label>First name <input name="firstName" value="Demo"></label></p>
<p><label>Last name <input name="lastName" value="Shopper"></label></p>
<p><label>E-mail <input name="email" type="email" value="social@zelvori.test"></label></p>
<p><button type="submit">Continue</button></p></form></body></html>`;
}

function json(reply: FastifyReply, status: number, body: unknown): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}
