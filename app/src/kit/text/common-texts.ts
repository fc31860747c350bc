import { addTexts } from '../../i18n/index';

// The words many screens share: going back, closing, clearing, a menu, sending, and how a card's
// button names its card. They come with the home route, which shows some of them.
addTexts({
  my: {
    common: {
      back: 'နောက်သို့',
      close: 'ပိတ်ရန်',
      clear: 'ရှင်းလင်းရန်',
      suggestions: 'ရှာဖွေမှု အကြံပြုချက်များ',
      menu: 'ရွေးချယ်စရာများ',
      send: 'ပို့ရန်',
      cancel: 'မလုပ်တော့ပါ',
      cardAction: '{{action}}၊ {{card}}',
    },
  },
  en: {
    common: {
      back: 'Back',
      close: 'Close',
      clear: 'Clear',
      suggestions: 'Search suggestions',
      menu: 'Options',
      send: 'Send',
      cancel: 'Cancel',
      cardAction: '{{action}}, {{card}}',
    },
  },
});
