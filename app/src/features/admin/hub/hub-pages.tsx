import type { ComponentType } from 'react';

/*
 * The hub's six pages, in the order of its indexed stack: bottom bar items 0 to 3, then the
 * drawer's feedback (4) and settings (5). Each entry is
 *   { title, load: () => import('./SomeScreen') }
 * where `title` is the key of the page's title in the hub's texts, and
 * the module's default export is a component that takes no props. Every page is its own
 * lazy chunk, loaded when the hub opens.
 */

export interface HubPageEntry {
  /** The key of the page's title in the hub's texts. */
  title: string;
  load: () => Promise<{ default: ComponentType }>;
}

export const HUB_PAGES: readonly HubPageEntry[] = [
  { title: 'adminHub.titles.accounts', load: () => import('../accounts/AccountManagementScreen') },
  { title: 'adminHub.titles.categories', load: () => import('../catalogue/CategoriesScreen') },
  { title: 'adminHub.titles.products', load: () => import('../catalogue/ProductsScreen') },
  { title: 'adminHub.titles.news', load: () => import('../news/BlogScreen') },
  { title: 'adminHub.titles.feedback', load: () => import('../feedback/AdminFeedbackScreen') },
  { title: 'adminHub.titles.settings', load: () => import('../settings/SettingsScreen') },
];
