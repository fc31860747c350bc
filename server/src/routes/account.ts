import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../app';
import { currentUser, guard, issueToken } from '../auth';
import type { UserRow } from '../db';
import { HttpError, invalid } from '../http';
import { account, feedback } from '../records';
import { readForm } from '../uploads';

const PHONE = /^(?:\+?959|09)\d{7,9}$/;

/**
 * The same line written "+959…", "959…" or "09…" is one account, so phones are kept in the
 * local "09…" form; null when the text is no Myanmar mobile number.
 */
export function normalPhone(raw: string): string | null {
  const t = raw.trim();
  if (!PHONE.test(t)) return null;
  return t.replace(/^\+?959/, '09');
}

export function requirePhone(raw: string): string {
  const phone = normalPhone(raw);
  if (!phone) throw invalid('The phone must be a Myanmar mobile number (09… or +959…).');
  return phone;
}

export function requireName(raw: string): string {
  const name = raw.trim();
  if (!name) throw invalid('The name field is required.');
  return name;
}

const str = (max: number) => ({ type: 'string', maxLength: max }) as const;
const nullableStr = (max: number) => ({ type: ['string', 'null'], maxLength: max }) as const;

const signIn = (user: UserRow, token: string, ctxImg: ReturnType<Ctx['img']>, message: string) => ({
  message,
  data: { user: account(user, ctxImg), token_type: 'Bearer', auth_token: token },
});

export async function accountRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { store, uploads } = ctx;
  const member = { preHandler: guard('member') };
  const limited = { rateLimit: { max: ctx.loginRateLimit, timeWindow: '1 minute' } };

  api.post(
    '/user/login',
    {
      config: limited,
      schema: {
        body: {
          type: 'object',
          required: ['name', 'phone'],
          properties: { name: nullableStr(100), phone: str(20) },
        },
      },
    },
    async (request) => {
      const body = request.body as { name: string | null; phone: string };
      const phone = requirePhone(body.phone);
      let user = store.userByPhone(phone);
      // Staff sign in through the hidden entry; a public sign-in must not open the back office.
      if (user?.role === 'Admin') throw new HttpError(403, 'This number belongs to a shop administrator.');
      if (!user) {
        const id = store.createUser({
          name: requireName(body.name ?? ''),
          phone,
          address: null,
          role: 'User',
          image: null,
        });
        user = store.userById(id)!;
      }
      return signIn(user, issueToken(store, user.id), ctx.img(request), 'Login successfully');
    },
  );

  api.post(
    '/admin/login',
    {
      config: limited,
      schema: { body: { type: 'object', required: ['phone'], properties: { phone: str(20) } } },
    },
    async (request) => {
      const phone = requirePhone((request.body as { phone: string }).phone);
      const user = store.userByPhone(phone);
      if (!user || user.role !== 'Admin')
        throw new HttpError(401, 'No administrator signs in with this number.');
      return signIn(user, issueToken(store, user.id), ctx.img(request), 'Login successfully');
    },
  );

  api.post('/logout', member, async (request) => {
    if (request.tokenHash) store.deleteToken(request.tokenHash);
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
          properties: { name: str(100), phone: str(20), address: nullableStr(500) },
        },
      },
    },
    async (request) => {
      const me = currentUser(request);
      const body = request.body as { name: string; phone: string; address?: string | null };
      const phone = requirePhone(body.phone);
      const holder = store.userByPhone(phone);
      if (holder && holder.id !== me.id) throw invalid('The phone has already been taken.');
      store.updateUser(me.id, { name: requireName(body.name), phone, address: body.address?.trim() ?? null });
      const user = store.userById(me.id)!;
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
    if (!picture) throw invalid('The image field is required.');
    const name = uploads.save(picture);
    store.setUserImage(me.id, name);
    uploads.remove([me.image]);
    return { message: 'success', data: account(store.userById(me.id)!, ctx.img(request)) };
  });

  api.post(
    '/user/feedback',
    {
      ...member,
      schema: { body: { type: 'object', required: ['message'], properties: { message: str(5000) } } },
    },
    async (request) => {
      const text = (request.body as { message: string }).message;
      if (!text.trim()) throw invalid('The message field is required.');
      const id = store.createFeedback(currentUser(request).id, text);
      return { message: 'success', data: feedback(store.feedbackById(id)!) };
    },
  );
}
