import { addTexts } from '../../i18n/index';

// The home grid's own words, which come with the first download: kept to what the home shows.
addTexts({
  my: { errors: { catalogueLoad: 'ဆေးစာရင်း ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။' } },
  en: { errors: { catalogueLoad: 'Could not load the medicines. Please try again.' } },
});
