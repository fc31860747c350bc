import { addTexts } from '../../i18n/index';

// The pull-to-refresh spinner's spoken label, added when a refreshable list loads.
addTexts({
  my: { refresh: { refreshing: 'ပြန်လည်ရယူနေသည်' } },
  en: { refresh: { refreshing: 'Refreshing' } },
});
