/*
 * Checks the hub's rules without rendering it: the order and titles of its pages, which bottom bar
 * item a page marks, and where a visitor to the back office is sent. Each navigation case builds
 * its own holder, and the access rule is given a stub store in place of the database.
 */
import { describe, expect, it } from 'vitest';
import { HubNavigationController } from './HubNavigationController';
import { backOfficeRedirect } from './admin-access';
import { HUB_PAGES } from './hub-pages';
import { HiveProfileResponseModel } from '../../../store/records/hive-profile-response-model';
import { t } from '../../../i18n/index';
import './hub-texts';

describe('the hub', () => {
  it('has six pages with their titles, in the stack order', () => {
    // The expected titles are the Myanmar ones and no language is set here, so this rests on t()
    // answering in Myanmar by default.
    expect(HUB_PAGES.map((p) => t(p.title))).toEqual([
      'အကောင့်များပြင်ဆင်ရန်',
      'ဆေးအမျိုးအစားများ',
      'ဆေးပစ္စည်းများ',
      'သတင်းများ',
      'အကြံပြုချက်များ',
      'ဆက်တင်များ',
    ]);
  });

  it.each([
    [0, 0],
    [3, 3],
    [4, 0],
    [5, 0],
  ])('page %i marks bottom bar item %i', (page, item) => {
    const nav = new HubNavigationController(6);
    expect(nav.state.currentPage).toBe(0);
    nav.select(page);
    expect(nav.bottomBarItem).toBe(item);
  });

  it('refuses a page it does not have', () => {
    expect(() => new HubNavigationController(6).select(6)).toThrow(RangeError);
  });
});

describe('who may stay on a back-office page', () => {
  const profile = (role: string) => new HiveProfileResponseModel({ id: 1, name: 'n', phone: 'p', role });
  it.each([
    ['an administrator', profile('Admin'), 'Bearer t', null],
    ['any role but exactly "User"', profile('user'), 'Bearer t', null],
    ['a member of the public', profile('User'), 'Bearer t', 'index'],
    ['nobody signed in', undefined, '', 'index'],
    ['a token whose profile has not arrived', undefined, 'Bearer t', null],
  ])('%s', (_label, stored, token, expected) => {
    // The token counts only when no profile is stored: the last two rows differ in nothing else.
    expect(backOfficeRedirect({ getProfile: () => stored, getToken: () => token })).toBe(expected);
  });
});
