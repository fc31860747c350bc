import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageEntry } from './router';

export type ScreenProps = { entry: PageEntry };
type Screen = ComponentType<ScreenProps> | LazyExoticComponent<ComponentType<ScreenProps>>;

const placeholder = lazy(() => import('./PlaceholderPage'));

/**
 * Which screen each route builds. Screens load on first use; the back office's code is only
 * fetched when one of its routes is opened.
 */
export const SCREENS: Record<string, Screen> = {
  splash: lazy(() => import('./SplashScreen')),
  loginScreen: placeholder,
  index: lazy(() => import('../features/catalogue/Index')),
  productListsScreen: lazy(() => import('../features/catalogue/ProductListsScreen')),
  productListsDetailScreen: lazy(() => import('../features/catalogue/ProductListsDetailScreen')),
  discussionPostDetailScreen: placeholder,
  questionCreateScreen: placeholder,
  questionEditScreen: placeholder,
  blogDetailScreen: placeholder,
  adminLoginScreen: placeholder,
  adminHomeScreen: placeholder,
  adminProfileScreen: placeholder,
  kitGallery: lazy(() => import('./KitGallery')),
  error: lazy(() => import('./ErrorPage')),
};
