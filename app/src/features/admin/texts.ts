import { addTexts } from '../../i18n/index';

// The back office's own texts, added when its code loads; the public first download never
// carries them.
addTexts({
  my: {
    admin: {
      settingsLoad: 'ဆက်တင်များ ရယူ၍မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
      settingsServerLoad: 'ဆက်တင်များ ရယူ၍မရပါ။ ဆာဗာဘက်တွင် ပြဿနာရှိနေပါသည်။ ခဏနေမှ ထပ်မံကြိုးစားပါ။',
      retry: 'ထပ်မံကြိုးစားရန်',
      menu: 'မီနူးဖွင့်ရန်',
      closeMenu: 'မီနူးပိတ်ရန်',
      pages: 'စီမံခန့်ခွဲမှုစာမျက်နှာများ',
      changePhoto: 'ဓါတ်ပုံပြောင်းရန်',
      discardPhoto: 'ရွေးထားသောဓါတ်ပုံကို ပယ်ဖျက်ရန်',
      back: 'နောက်သို့',
      pickPhoto: 'ဓါတ်ပုံရွေးချယ်ရန်',
      picture: 'ပုံ',
      productDetail: 'ဆေးပစ္စည်း အသေးစိတ်',
      articleDetail: 'သတင်း အသေးစိတ်',
    },
  },
  en: {
    admin: {
      settingsLoad: 'The settings could not be loaded. Check the connection and try again.',
      settingsServerLoad:
        'The settings could not be loaded: the server has a problem. Try again in a moment.',
      retry: 'Try again',
      menu: 'Open the menu',
      closeMenu: 'Close the menu',
      pages: 'Back-office pages',
      changePhoto: 'Change the photograph',
      discardPhoto: 'Discard the chosen photograph',
      back: 'Back',
      pickPhoto: 'Choose a photograph',
      picture: 'Picture',
      productDetail: 'Medicine details',
      articleDetail: 'Article details',
    },
  },
});
