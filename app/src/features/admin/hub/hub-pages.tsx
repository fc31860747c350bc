import type { ComponentType } from 'react';

/*
 * The hub's six pages, in the order of its indexed stack: bottom bar items 0 to 3, then the
 * drawer's feedback (4) and settings (5). Each entry is
 *   { title, load: () => import('./SomeScreen') }
 * where the module's default export is a component that takes no props. Every page is its own
 * lazy chunk, loaded when the hub opens.
 */

export interface HubPageEntry {
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const HUB_PAGES: readonly HubPageEntry[] = [
  { title: 'အကောင့်များပြင်ဆင်ရန်', load: () => import('../accounts/AccountManagementScreen') },
  { title: 'ဆေးအမျိုးအစားများ', load: () => import('../catalogue/CategoriesScreen') },
  { title: 'ဆေးပစ္စည်းများ', load: () => import('../catalogue/ProductsScreen') },
  { title: 'သတင်းများ', load: () => import('../news/BlogScreen') },
  { title: 'အကြံပြုချက်များ', load: () => import('../feedback/AdminFeedbackScreen') },
  { title: 'ဆက်တင်များ', load: () => import('../settings/SettingsScreen') },
];
