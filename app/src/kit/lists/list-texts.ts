import { addTexts } from '../../i18n/index';

// The words of a category card on the home grid, which come with the first download.
addTexts({
  my: { lists: { categoryCount: 'အမျိုးအစား {{count}} ခု' } },
  en: { lists: { categoryCount: 'Kinds: {{count}}' } },
});
