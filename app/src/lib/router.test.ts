/*
 * Pins down how Router behaves over the real route table: an address becomes a page with typed
 * arguments, pushes, pops and overlays change a single stack, and browser history follows that
 * stack. Tests mostly build a router with make, act on it, and compare the stack, bottom first,
 * through names. The history tests attach the router to a fake window whose back reports a moment
 * later, so those that go back wait for tick before looking.
 */
import { describe, expect, it } from 'vitest';
import { Router, attachBrowserHistory, parseIntStrict } from './router';
import { ROUTES } from './routes';

const make = (start = '/') => new Router(ROUTES, start);
/**
 * Overlays carry a prefix, so one list of strings shows pages and overlays together in stack
 * order.
 */
const names = (r: Router) => r.entries.map((e) => (e.kind === 'page' ? e.name : `overlay:${e.type}`));

describe('route table', () => {
  it('keeps the twelve routes in matching order', () => {
    // The whole list is compared, so adding, dropping, renaming or reordering a route fails here.
    expect(ROUTES.map((r) => `${r.name} ${r.path}`)).toEqual([
      'splash /',
      'loginScreen /login_screen',
      'index /index',
      'productListsScreen /products_lists_screen/:title/:categoryID',
      'productListsDetailScreen /products_lists_detail_screen/:productID',
      'discussionPostDetailScreen /discussion_post_detail_screen/:discussionID',
      'questionCreateScreen /question_create_screen',
      'questionEditScreen /question_Edit_screen',
      'blogDetailScreen /blog_detail_screen/:blogID',
      'adminLoginScreen /admin_login_screen',
      'adminHomeScreen /admin_home_screen',
      'adminProfileScreen /admin_profile_screen',
    ]);
  });

  // Number() would accept several of the refused ids: '0x1F' as 31, a decoded '%20' as 0, and the
  // twenty nines rounded to 1e20. Each must open the error page instead of some other product. The
  // last two rows show that letter case in a path counts.
  it.each([
    ['/products_lists_detail_screen/7', 'productListsDetailScreen', { productID: 7 }],
    ['/products_lists_detail_screen/-3', 'productListsDetailScreen', { productID: -3 }],
    ['/products_lists_detail_screen/7x', 'error', undefined],
    ['/products_lists_detail_screen/0x1F', 'error', undefined],
    ['/products_lists_detail_screen/1.5', 'error', undefined],
    ['/products_lists_detail_screen/%20', 'error', undefined],
    ['/products_lists_detail_screen/99999999999999999999', 'error', undefined],
    ['/blog_detail_screen/12', 'blogDetailScreen', { blogID: 12 }],
    ['/no_such_page', 'error', undefined],
    ['/question_edit_screen', 'error', undefined],
    ['/question_Edit_screen', 'questionEditScreen', {}],
  ])('%s opens %s', (location, name, args) => {
    const page = make(location).topPage();
    expect(page.name).toBe(name);
    if (args) expect(page.args).toEqual(args);
  });

  it('carries a Burmese title with spaces unchanged both ways', () => {
    const r = make('/index');
    // The space, ampersand and percent sign all have a meaning in addresses. Decoding the title
    // twice would fail on its bare percent sign, so the round trip below needs exactly one
    // encoding and one decoding.
    const title = 'အကိုက်အခဲ ပျောက် ဆေး & 50%';
    void r.push('productListsScreen', { params: { title, categoryID: 4 } });
    const top = r.topPage();
    expect(top.args).toEqual({ title, categoryID: 4 });
    expect(make(top.location).topPage().args).toEqual({ title, categoryID: 4 });
  });

  it('parses integers strictly', () => {
    expect(parseIntStrict('42', 'id')).toBe(42);
    // Number() would turn '' into 0, ' 4' into 4 and '4e2' into 400; all are refused, as is a
    // parameter that is absent. The error must name the parameter given as the second argument.
    for (const bad of ['', ' 4', '4 ', '+4', '4e2', '0x10', undefined]) {
      expect(() => parseIntStrict(bad, 'id')).toThrow(/id/);
    }
  });
});

describe('stack', () => {
  it('push, pop with a result awaited by the pusher, go replaces everything', async () => {
    const r = make('/index');
    // The promise settles only when the page leaves the stack, so awaiting it here, before the
    // pop, would hang the test.
    const result = r.push<string>('productListsDetailScreen', {
      params: { productID: 3 },
      extra: { from: 'test' },
    });
    expect(names(r)).toEqual(['index', 'productListsDetailScreen']);
    expect(r.topPage().extra).toEqual({ from: 'test' });
    expect(r.pop('picked')).toBe(true);
    await expect(result).resolves.toBe('picked');

    // A page swept away by go was never popped, yet its pusher must still be answered, with
    // undefined, or it would wait forever.
    const pending = r.push('loginScreen');
    r.go('adminLoginScreen');
    expect(names(r)).toEqual(['adminLoginScreen']);
    await expect(pending).resolves.toBeUndefined();
    // The last page cannot be popped; the stack never becomes empty this way.
    expect(r.pop()).toBe(false);
  });

  it('going to the page already shown alone changes nothing', () => {
    const r = make('/index');
    // Compared by identity below: the same snapshot object means there is nothing new to render.
    const before = r.getSnapshot();
    r.go('index');
    expect(r.getSnapshot()).toBe(before);
    r.goLocation('/index');
    expect(r.getSnapshot()).toBe(before);
  });

  it('overlays are entries: pop closes the top one, back ignores the loading overlay', () => {
    const r = make('/index');
    const dialog = r.openOverlay({ type: 'note', dismissible: true });
    expect(names(r)).toEqual(['index', 'overlay:note']);
    expect(r.back()).toBe(true);
    expect(dialog.isOpen).toBe(false);

    const loading = r.openOverlay({ type: 'loading', dismissible: false });
    // The refusal depends on dismissible being false. pop, used by the program itself, closes the
    // same overlay regardless.
    expect(r.back()).toBe(false);
    expect(loading.isOpen).toBe(true);
    expect(r.pop()).toBe(true);
    expect(loading.isOpen).toBe(false);
  });

  it('a handle closes only its own entry, and never twice', async () => {
    const r = make('/index');
    void r.push('productListsDetailScreen', { params: { productID: 1 } });
    const dlg = r.openOverlay({ type: 'note', dismissible: true });
    // The person dismisses the dialog first; the flow's later close must not take the page.
    r.back();
    expect(dlg.close()).toBe(false);
    expect(names(r)).toEqual(['index', 'productListsDetailScreen']);

    const loading = r.openOverlay({ type: 'loading', dismissible: false });
    const above = r.openOverlay({ type: 'note', dismissible: true });
    // The loading overlay lies under another one here, so close has to take it out of the middle
    // and leave the entry above open.
    expect(loading.close()).toBe(true);
    expect(names(r)).toEqual(['index', 'productListsDetailScreen', 'overlay:note']);
    expect(above.isOpen).toBe(true);
    await expect(loading.closed).resolves.toBeUndefined();
  });

  it('keeps the pages under the top in the stack with their identity', () => {
    const r = make('/index');
    // Held before the pushes, so the check below compares the very same entry object and not an
    // equal copy.
    const home = r.topPage();
    void r.push('productListsScreen', { params: { title: 'a', categoryID: 1 } });
    void r.push('productListsDetailScreen', { params: { productID: 2 } });
    r.pop();
    expect(r.entries[0]).toBe(home);
    expect(r.topPage().name).toBe('productListsScreen');
  });

  it('tells subscribers of every change with a new snapshot', () => {
    const r = make('/index');
    const seen: number[] = [];
    r.subscribe(() => seen.push(r.getSnapshot().length));
    void r.push('loginScreen');
    r.openOverlay({ type: 'loading', dismissible: false }).close();
    r.pop();
    // The push gives 2, opening the overlay 3, closing it 2 and the pop 1; the new snapshot is
    // already in place when a subscriber is called.
    expect(seen).toEqual([2, 3, 2, 1]);
  });
});

describe('back from a page opened directly', () => {
  const homes = new Set(['splash', 'index']);
  // The fallback names the page that back leads to when nothing lies under the top; null marks a
  // home, where back has nowhere to go.
  const linked = (start: string) =>
    new Router(ROUTES, start, { backFallback: (p) => (homes.has(p.name) ? null : 'index') });

  it.each([
    ['/products_lists_detail_screen/7', 'index'],
    ['/products_lists_screen/a/3', 'index'],
    ['/no_such_page', 'index'],
    ['/index', null],
    ['/', null],
  ])('%s: back leads to %s', (start, to) => {
    const r = linked(start);
    // Asked before back, which changes the stack; both must give the same answer.
    expect(r.canGoBack()).toBe(to !== null);
    expect(r.back()).toBe(to !== null);
    expect(r.topPage().name).toBe(to ?? r.topPage().name);
    // The home takes the place of the linked page, so a further back cannot return to it.
    if (to) expect(names(r)).toEqual([to]);
  });

  it('pops while something is under the top; the loading overlay still holds back', () => {
    const r = linked('/products_lists_screen/a/3');
    void r.push('productListsDetailScreen', { params: { productID: 2 } });
    const loading = r.openOverlay({ type: 'loading', dismissible: false });
    expect(r.back()).toBe(false);
    loading.close();
    r.back();
    expect(names(r)).toEqual(['productListsScreen']);
    // Only the linked page is left, so this back takes the fallback, while the one before it was
    // an ordinary pop.
    r.back();
    expect(names(r)).toEqual(['index']);
    expect(r.back()).toBe(false);
  });

  it('without a fallback, back on a single page does nothing', () => {
    const r = make('/products_lists_detail_screen/7');
    expect(r.canGoBack()).toBe(false);
    expect(r.back()).toBe(false);
  });
});

describe('browser history', () => {
  /** A small stand-in for the window's history: entries, an index, popstate on back. */
  function fakeWindow(start: string) {
    const entries: { state: unknown; path: string }[] = [{ state: null, path: start }];
    let index = 0;
    const listeners: ((e: PopStateEvent) => void)[] = [];
    const shows: ((e: PageTransitionEvent) => void)[] = [];
    const win = {
      location: {
        // A getter, so the path follows every move of the index.
        get pathname() {
          return entries[index].path;
        },
      },
      history: {
        pushState(state: unknown, _t: string, path: string) {
          // Pushing after a back drops the entries ahead, as a browser does.
          entries.splice(index + 1);
          entries.push({ state, path });
          index++;
        },
        replaceState(state: unknown, _t: string, path: string) {
          entries[index] = { state, path };
        },
        back() {
          if (index === 0) return;
          index--;
          // Browsers report popstate after back() has returned; the microtask keeps that order,
          // and the state is read when the event fires.
          queueMicrotask(() => listeners.forEach((l) => l({ state: entries[index].state } as PopStateEvent)));
        },
      },
      // A listener for anything but pageshow lands in the list that back calls.
      addEventListener: (type: string, l: (e: Event) => void) =>
        type === 'pageshow' ? shows.push(l) : listeners.push(l),
      removeEventListener: () => {},
    };
    // The browser showing the page again from its back-forward cache.
    const restore = () => shows.forEach((l) => l({ persisted: true } as PageTransitionEvent));
    // Places the tab on an entry without firing popstate, for a visit that begins with older
    // entries below it.
    const setIndex = (i: number) => {
      index = i;
    };
    return { win: win as unknown as Window, depth: () => index, entries, restore, setIndex };
  }
  // A timer runs after all waiting microtasks, so the popstate and any further back it sets off
  // are finished by then.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('mirrors the top page, pops on back, and leaves no dead entry behind', async () => {
    const r = make('/index');
    const h = fakeWindow('/index');
    attachBrowserHistory(r, h.win);
    void r.push('productListsDetailScreen', { params: { productID: 9 } });
    expect(h.win.location.pathname).toBe('/products_lists_detail_screen/9');
    h.win.history.back();
    await tick();
    expect(r.topPage().name).toBe('index');
    expect(h.win.location.pathname).toBe('/index');
    expect(h.depth()).toBe(0);

    // An overlay closed by its handle takes its spare entry with it.
    const loading = r.openOverlay({ type: 'loading', dismissible: false });
    // An overlay leaves the path alone but takes a history entry, so the browser's back has
    // something to use up. Back then drops the depth to 0, the router keeps the overlay, and the
    // entry is put back, making it 1 again.
    expect(h.depth()).toBe(1);
    h.win.history.back();
    await tick();
    expect(loading.isOpen).toBe(true);
    expect(h.depth()).toBe(1);
    loading.close();
    await tick();
    expect(h.depth()).toBe(0);
    expect(h.win.location.pathname).toBe('/index');
  });

  it("a page opened directly keeps a spare entry, so the browser's back goes home, not away", async () => {
    const r = new Router(ROUTES, '/products_lists_detail_screen/9', {
      backFallback: (p) => (p.name === 'index' ? null : 'index'),
    });
    const h = fakeWindow('/products_lists_detail_screen/9');
    attachBrowserHistory(r, h.win);
    // One page is shown but the depth is already 1: the spare entry is added on attaching, because
    // the fallback gives this page somewhere to go.
    expect(h.depth()).toBe(1);
    h.win.history.back();
    await tick();
    expect(names(r)).toEqual(['index']);
    expect(h.win.location.pathname).toBe('/index');
    expect(h.depth()).toBe(0);
  });

  it('back onto an older entry of the tab shows the page at its address, redirect rule included', async () => {
    const r = make('/index');
    r.setRedirect((p) => (p.name === 'loginScreen' ? 'index' : null));
    const h = fakeWindow('/products_lists_detail_screen/3');
    // An earlier visit left two entries of the app below this one.
    h.entries.unshift(
      { state: { app: 1 }, path: '/login_screen' },
      { state: { app: 1 }, path: '/blog_detail_screen/5' },
    );
    // The two older entries moved the starting one from index 0 to 2, so the fake has to be
    // pointed at it again before the router is attached.
    const start = h.entries.length - 1;
    h.setIndex(start);
    attachBrowserHistory(r, h.win);
    h.win.history.back();
    await tick();
    expect(names(r)).toEqual(['blogDetailScreen']);
    h.win.history.back();
    await tick();
    // The second back reaches /login_screen, which the rule turns into index; the address has to
    // be rewritten too, or it would still name the refused page.
    expect(names(r)).toEqual(['index']);
    expect(h.win.location.pathname).toBe('/index');
  });

  it('a page back from the cache is judged again by the redirect rule', () => {
    let signedIn = false;
    const r = make('/login_screen');
    r.setRedirect((p) => (signedIn && p.name === 'loginScreen' ? 'index' : null));
    const h = fakeWindow('/login_screen');
    attachBrowserHistory(r, h.win);
    h.restore();
    expect(names(r)).toEqual(['loginScreen']);
    // Changing the flag tells the router nothing; the page is judged again only when the restored
    // page fires pageshow.
    signedIn = true;
    h.restore();
    expect(names(r)).toEqual(['index']);
    expect(h.win.location.pathname).toBe('/index');
  });
});

describe('redirect rule', () => {
  // Signed in: the sign-in page is turned away to the home.
  const guarded = (start = '/index') => {
    const r = make(start);
    r.setRedirect((p) => (p.name === 'loginScreen' ? 'index' : null));
    return r;
  };

  it.each([
    ['go', (r: Router) => r.go('loginScreen')],
    ['goLocation', (r: Router) => r.goLocation('/login_screen')],
    ['push', (r: Router) => void r.push('loginScreen')],
  ])('%s to a turned-away page shows the page it leads to, alone', (_, nav) => {
    const r = guarded('/products_lists_detail_screen/4');
    void r.push('blogDetailScreen', { params: { blogID: 2 } });
    nav(r);
    // Two pages were on the stack, and even push, which normally adds one, leaves only the page
    // the rule leads to.
    expect(names(r)).toEqual(['index']);
  });

  it('a pusher of a turned-away page hears at once that nothing came back', async () => {
    const r = guarded('/products_lists_detail_screen/4');
    await expect(r.push('loginScreen')).resolves.toBeUndefined();
  });

  it('revisit judges the page already shown again, and leaves an allowed one alone', () => {
    let signedIn = false;
    const r = make('/login_screen');
    r.setRedirect((p) => (signedIn && p.name === 'loginScreen' ? 'adminHomeScreen' : null));
    // Shows both outcomes for what lies above the page: an allowed page keeps its overlay, while a
    // turned-away one is replaced along with it.
    r.openOverlay({ type: 'loading', dismissible: false });
    expect(r.revisit()).toBe(false);
    expect(names(r)).toEqual(['loginScreen', 'overlay:loading']);
    signedIn = true;
    expect(r.revisit()).toBe(true);
    expect(names(r)).toEqual(['adminHomeScreen']);
  });

  it('a rule that leads round in a circle ends on the error page', () => {
    const r = make('/index');
    // Each of the two pages leads to the other, so following the rule without a stop would never
    // end. The rule answers null for the error page, which can therefore be shown.
    r.setRedirect((p) =>
      p.name === 'loginScreen' ? 'adminLoginScreen' : p.name === 'adminLoginScreen' ? 'loginScreen' : null,
    );
    r.go('loginScreen');
    expect(names(r)).toEqual(['error']);
  });
});
