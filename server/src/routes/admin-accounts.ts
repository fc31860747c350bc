/*
 * Registers the administrator's routes for accounts, shop settings and the feedback list. All of
 * them ask for an administrator except the reading of the settings, which is open to the public
 * guard. The account writes settle the role, phone and name first, then do their store write
 * inside the callback of `uploads.commit`, which receives the committed picture names and passes
 * the callback's result back. Files that a row no longer uses are removed after that write, and
 * the account is read again for the answer.
 */
import type { FastifyInstance } from 'fastify';
import { currentUser, guard } from '../auth';
import type { Ctx } from '../context';
import type { Role } from '../db/accounts';
import { SETTING_KEYS, type Settings } from '../db/shop';
import { invalid, meta, notFound, PAGE_QUERY, paging, pathId, updateRoute } from '../http';
import { account, feedbackListRow, type Img } from '../records';
import { type FormShape, readForm } from '../uploads';
import { requireName, requirePhone } from './account';

/**
 * The edit route reads this same form, so an edit sends name, phone and role again even when just
 * the picture changes.
 */
const ACCOUNT_FORM: FormShape = {
  fields: {
    name: { required: true, max: 100 },
    phone: { required: true, max: 20 },
    address: { max: 500 },
    role: { required: true, max: 10 },
  },
  files: { image: 1 },
};

/** The account form speaks "user" and "admin"; the app's screens expect "User" and "Admin". */
function storedRole(raw: string | undefined): Role | null {
  // Case and outer spaces are ignored: " ADMIN " gives "Admin". Anything else, a missing value
  // included, gives null, which the callers turn into a refusal.
  const r = (raw ?? '').trim().toLowerCase();
  if (r === 'user') return 'User';
  if (r === 'admin') return 'Admin';
  return null;
}

/**
 * Zero characters match too, which is what lets an empty setting through to be cleared. "+1 (20)
 * 300-400" passes; "ext 5" fails on its letters.
 */
const CONTACT = /^[0-9+()\-\s]{0,30}$/;

export async function adminAccountRoutes(api: FastifyInstance, ctx: Ctx): Promise<void> {
  const { accounts, shop } = ctx.store;
  const { uploads } = ctx;
  const admin = { preHandler: guard('admin') };

  // The create and edit answers are read with a text address.
  const accountAnswer = (id: number, img: Img) => {
    // The `!` holds because both callers have just created or updated the row with this id.
    const user = accounts.userById(id)!;
    return { message: 'success', data: { ...account(user, img), address: user.address ?? '' } };
  };

  api.get(
    '/admin/accounts',
    {
      ...admin,
      schema: {
        querystring: {
          type: 'object',
          properties: { ...PAGE_QUERY.properties, role: { type: 'string', maxLength: 10 } },
        },
      },
    },
    async (request) => {
      const raw = (request.query as { role?: string }).role ?? '';
      // Null has two meanings here, so the raw text is tested again on the next line: a blank role
      // means no filter, while "staff" also gives null but is refused instead of quietly listing
      // all accounts.
      const role = raw.trim() === '' ? null : storedRole(raw);
      if (raw.trim() !== '' && !role) throw invalid('The role must be "user" or "admin".');
      const p = paging(request.query as object);
      const page = accounts.listUsers(role, p.perPage, p.offset);
      const img = ctx.img(request);
      return { message: 'success', data: page.rows.map((u) => account(u, img)), meta: meta(p, page.total) };
    },
  );

  api.post('/admin/accounts', admin, async (request) => {
    const form = await readForm(request, ACCOUNT_FORM);
    const role = storedRole(form.text.role);
    if (!role) throw invalid('The role must be "user" or "admin".');
    const phone = requirePhone(form.text.phone ?? '');
    // Checked before `uploads.commit`, so a taken number is refused before the picture gets there.
    if (accounts.userByPhone(phone))
      throw invalid('The phone has already been taken.', { reason: 'taken', field: 'phone' });
    const name = requireName(form.text.name ?? '');
    // The list has one entry, undefined when no picture was sent, and the callback takes the name
    // from the same position.
    const id = uploads.commit([form.files.image?.[0]], ([image]) =>
      accounts.createUser({ name, phone, address: form.text.address?.trim() ?? null, role, image }),
    );
    return accountAnswer(id, ctx.img(request));
  });

  updateRoute(api, '/admin/accounts/:id', {
    ...admin,
    handler: async (request) => {
      const id = pathId(request);
      const target = accounts.userById(id);
      if (!target) throw notFound('Account not found.');
      const form = await readForm(request, ACCOUNT_FORM);
      const role = storedRole(form.text.role);
      if (!role) throw invalid('The role must be "user" or "admin".');
      // These rules matter only when an administrator is being demoted. The own-account test comes
      // first, so a sole administrator who tries it on themselves gets "own_account", not
      // "last_admin".
      if (target.role === 'Admin' && role !== 'Admin') {
        if (target.id === currentUser(request).id)
          throw invalid('You cannot remove your own administrator role.', { reason: 'own_account' });
        if (accounts.countAdmins() <= 1)
          throw invalid('The shop needs at least one administrator.', { reason: 'last_admin' });
      }
      const phone = requirePhone(form.text.phone ?? '');
      const holder = accounts.userByPhone(phone);
      // The form sends the phone on each edit, so account 7 keeping its number finds itself as the
      // holder; only a different holder is a clash.
      if (holder && holder.id !== id)
        throw invalid('The phone has already been taken.', { reason: 'taken', field: 'phone' });
      const name = requireName(form.text.name ?? '');
      const picture = form.files.image?.[0];
      // The fields and the picture name are written in one transaction, so they belong to the same
      // change. With no new picture the callback gives undefined and the stored picture is left as
      // it is.
      const changed = uploads.commit([picture], ([image]) =>
        ctx.store.transaction(() => {
          // The account was looked up before the form was awaited and may have been deleted since,
          // so the update's own result is checked too.
          if (!accounts.updateUser(id, { name, phone, address: form.text.address?.trim() ?? null, role }))
            throw notFound('Account not found.');
          return image ? accounts.setUserImage(id, image) : undefined;
        }),
      );
      // The old file goes last: if the write throws, this line is not reached and the row still
      // has its picture.
      uploads.remove([changed?.replaced]);
      return accountAnswer(id, ctx.img(request));
    },
  });

  api.delete('/admin/accounts/:id', admin, async (request) => {
    const id = pathId(request);
    const target = accounts.userById(id);
    if (!target) throw notFound('Account not found.');
    // The same two rules as for a demotion, in the same order, since a deletion also takes an
    // administrator away.
    if (target.id === currentUser(request).id)
      throw invalid('You cannot delete your own account.', { reason: 'own_account' });
    if (target.role === 'Admin' && accounts.countAdmins() <= 1)
      throw invalid('The shop needs at least one administrator.', { reason: 'last_admin' });
    // The account's questions, answers, feedback and sign-ins go with it.
    uploads.remove(accounts.deleteUser(id));
    return { message: 'success', data: null };
  });

  const settingsAnswer = (s: Settings) => ({ success: true, message: 'success', data: s });

  // The public screens read the shop's numbers too, with a user's token or none.
  api.get('/admin/settings', { preHandler: guard('public') }, async () => settingsAnswer(shop.settings()));

  // Null is accepted beside text because it is how a setting reads when it has no number, so a
  // client can send back what it was given.
  const numberSchema = { type: ['string', 'null'], maxLength: 30 } as const;
  api.post(
    '/admin/settings',
    {
      ...admin,
      schema: {
        body: { type: 'object', properties: Object.fromEntries(SETTING_KEYS.map((k) => [k, numberSchema])) },
      },
    },
    async (request) => {
      const body = request.body as Partial<Settings>;
      // A misspelt key would otherwise answer "success" and change nothing.
      const unknown = Object.keys(body).filter((k) => !(SETTING_KEYS as readonly string[]).includes(k));
      if (unknown.length) {
        throw invalid(
          `Unknown setting ${unknown.map((k) => `"${k}"`).join(', ')}; the settings are ${SETTING_KEYS.join(', ')}.`,
          { reason: 'unknown_setting', field: unknown[0] },
        );
      }
      // Starting from the stored settings lets a body with one key leave the others alone.
      // `saveSettings` is called after the loop, so one bad number refuses the request before
      // anything is saved.
      const next = shop.settings();
      for (const key of SETTING_KEYS) {
        if (!(key in body)) continue; // a key left out keeps its number
        // Null and blank text both end as null: null becomes "", passes the pattern and is stored
        // as null, while " 555-0100 " is stored as "555-0100".
        const v = body[key]?.trim() ?? '';
        if (!CONTACT.test(v))
          throw invalid(`The ${key} must be a telephone number.`, { reason: 'not_phone', field: key });
        next[key] = v === '' ? null : v;
      }
      shop.saveSettings(next);
      return settingsAnswer(shop.settings());
    },
  );

  api.get('/admin/feedbacks', { ...admin, schema: { querystring: PAGE_QUERY } }, async (request) => {
    const p = paging(request.query as object);
    const page = shop.listFeedback(p.perPage, p.offset);
    const img = ctx.img(request);
    return {
      message: 'success',
      data: page.rows.map((f) => feedbackListRow(f, img)),
      meta: meta(p, page.total),
    };
  });
}
