import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentUser, guard, issueToken } from '../auth';
import type { Ctx } from '../context';
import type { UserRow } from '../db/accounts';
import { HttpError, invalid, notFound } from '../http';
import { account, feedback, type Img } from '../records';
import { readForm } from '../uploads';

/**
 * After the prefix come 7 to 9 digits, so the local form is 9 to 11 digits long. Spaces or hyphens
 * inside the number do not match.
 */
const PHONE = /^(?:\+?959|09)\d{7,9}$/;

/**
 * The same line written "+959…", "959…" or "09…" is one account, so phones are kept in the
 * local "09…" form; null when the text is no Myanmar mobile number.
 */
export function normalPhone(raw: string): string | null {
  const t = raw.trim();
  if (!PHONE.test(t)) return null;
  // "+959" or "959" followed by seven digits becomes "09" and the same seven; text already
  // starting with "09" does not match and passes unchanged.
  return t.replace(/^\+?959/, '09');
}

/**
 * For request handlers: a bad number ends the request with a 422 naming the field, where
 * normalPhone leaves the null to its caller.
 */
export function requirePhone(raw: string): string {
  const phone = normalPhone(raw);
  if (!phone)
    throw invalid('The phone must be a Myanmar mobile number (09… or +959…).', {
      reason: 'invalid_phone',
      field: 'phone',
    });
  return phone;
}

/**
 * Returns the trimmed name, so a name of spaces alone counts as missing although it meets the
 * schema.
 */
export function requireName(raw: string): string {
  const name = raw.trim();
  if (!name) throw invalid('The name field is required.', { reason: 'required', field: 'name' });
  return name;
}

const str = (max: number) => ({ type: 'string', maxLength: max }) as const;
const nullableStr = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

const signIn = (user: UserRow, token: string, ctxImg: Img, message: string) => ({
  message,
  data: { user: account(user, ctxImg), token_type: 'Bearer', auth_token: token },
});

/**
 * The per-account limit on a write route (questions, answers, feedback): generous for people,
 * tight enough that one account cannot fill the database or the answer cache in seconds.
 */
export function writeLimit(ctx: Ctx, what: string) {
  return {
    rateLimit: {
      max: ctx.writeRateLimit,
      timeWindow: '1 hour',
      // After the sign-in check, so the count is the account's, not the address's.
      hook: 'preHandler',
      // The prefix keeps account keys apart from address keys; the address counts only when no
      // user is set on the request.
      keyGenerator: (request: FastifyRequest) => (request.user ? `account ${request.user.id}` : request.ip),
      errorResponseBuilder: (_request: FastifyRequest, c: { after: string }) => ({
        statusCode: 429,
        message: `Too many ${what} from this account; try again in ${c.after}.`,
      }),
    },
  } as const;
}

export async function accountRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { accounts, shop } = ctx.store;
  const { uploads } = ctx;
  const member = { preHandler: guard('member') };
  const limited = {
    rateLimit: {
      max: ctx.loginRateLimit,
      timeWindow: '1 minute',
      // Thrown as it is, so the refusal carries its reason as every other one does.
      errorResponseBuilder: (_request: FastifyRequest, c: { after: string }) =>
        new HttpError(429, `Too many sign-in attempts; try again in ${c.after}.`, {
          reason: 'too_many_requests',
        }),
    },
  };

  api.post(
    '/user/login',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone'],
          properties: { name: nullableStr(100), phone: str(20), code: nullableStr(20) },
        },
      },
    },
    async (request) => {
      const body = request.body as { name: string | null; phone: string; code?: string | null };
      const phone = requirePhone(body.phone);
      await ctx.signIn.memberCode(request, phone, body.code);
      let user = accounts.userByPhone(phone);
      // Staff sign in through the hidden entry; a public sign-in must not open the back office.
      // Said only to whoever holds the phone (the code was right), never to a stranger.
      if (user?.role === 'Admin') {
        ctx.signIn.spend(phone);
        throw new HttpError(403, 'This number belongs to a shop administrator.', { reason: 'staff_number' });
      }
      if (!user) {
        const id = accounts.createUser({
          name: requireName(body.name ?? ''),
          phone,
          address: null,
          role: 'User',
          image: null,
        });
        user = accounts.userById(id)!;
      }
      ctx.signIn.spend(phone);
      return signIn(user, issueToken(accounts, user.id), ctx.img(request), 'Login successfully');
    },
  );

  api.post(
    '/admin/login',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['phone'],
          properties: { phone: str(20), code: nullableStr(20) },
        },
      },
    },
    async (request) => {
      const body = request.body as { phone: string; code?: string | null };
      const user = ctx.signIn.staff(request, requirePhone(body.phone), body.code);
      return signIn(user, issueToken(accounts, user.id), ctx.img(request), 'Login successfully');
    },
  );

  api.post('/logout', member, async (request) => {
    if (request.tokenHash) accounts.deleteToken(request.tokenHash);
    return { message: 'Logout successfully' };
  });

  api.get('/profile', member, async (request) => ({
    message: 'success',
    data: account(currentUser(request), ctx.img(request)),
  }));

  api.put(
    '/update-profile',
    {
      ...member,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone'],
          properties: {
            name: str(100),
            phone: str(20),
            address: nullableStr(500),
            code: nullableStr(20),
          },
        },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const body = request.body as {
        name: string;
        phone: string;
        address?: string | null;
        code?: string | null;
      };
      const phone = requirePhone(body.phone);
      const holder = accounts.userByPhone(phone);
      if (holder && holder.id !== me.id)
        throw invalid('The phone has already been taken.', { reason: 'taken', field: 'phone' });
      const name = requireName(body.name);
      // A member's number is their sign-in: whoever reads its text messages later opens this
      // account, so a new one must be proven like a sign-in's. Staff sign in with their own
      // authenticator, never by their number, so their change needs none.
      const moving = phone !== me.phone && me.role !== 'Admin';
      if (moving) await ctx.signIn.memberCode(request, phone, body.code);
      accounts.updateUser(me.id, { name, phone, address: body.address?.trim() ?? null });
      if (moving) ctx.signIn.spend(phone);
      const user = accounts.userById(me.id)!;
      // The app reads the edited address strictly as text.
      return {
        message: 'success',
        data: { ...account(user, ctx.img(request)), address: user.address ?? '' },
      };
    },
  );

  api.post('/update-profile-image', member, async (request) => {
    const me = currentUser(request);
    const form = await readForm(request, { fields: {}, files: { image: 1 } });
    const picture = form.files.image?.[0];
    if (!picture) throw invalid('The image field is required.', { reason: 'required', field: 'image' });
    const changed = uploads.commit([picture], ([name]) => {
      const r = accounts.setUserImage(me.id, name!);
      if (!r) throw notFound('Account not found.');
      return r;
    });
    uploads.remove([changed.replaced]);
    return { message: 'success', data: account(accounts.userById(me.id)!, ctx.img(request)) };
  });

  api.post(
    '/user/feedback',
    {
      ...member,
      config: writeLimit(ctx, 'feedback messages'),
      schema: { body: { type: 'object', required: ['message'], properties: { message: str(5000) } } },
    },
    async (request) => {
      const text = (request.body as { message: string }).message;
      if (!text.trim())
        throw invalid('The message field is required.', { reason: 'required', field: 'message' });
      const id = shop.createFeedback(currentUser(request).id, text);
      return { message: 'success', data: feedback(shop.feedbackById(id)!) };
    },
  );
}
