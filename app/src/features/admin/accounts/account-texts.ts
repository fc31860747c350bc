import { addTexts } from '../../../i18n/index';

// The account page's own texts (the fixed ones are written where they are shown), added when its
// code loads.
addTexts({
  my: {
    adminAccounts: {
      listLoad: 'အကောင့်စာရင်း ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      retry: 'ထပ်မံကြိုးစားရန်',
      empty: 'ဤအမျိုးအစားတွင် အကောင့် မရှိသေးပါ',
      add: 'အကောင့်အသစ်ဖန်တီးရန်',
      menu: 'ရွေးချယ်စရာများ',
      adminBadge: 'Admin',
      discardPhoto: 'ရွေးထားသောဓါတ်ပုံကို ပယ်ဖျက်ရန်',
      details: 'အကောင့်အသေးစိတ်',
    },
  },
  en: {
    adminAccounts: {
      listLoad: 'The accounts could not be loaded. Please try again.',
      retry: 'Try again',
      empty: 'No accounts of this kind yet',
      add: 'New account',
      menu: 'Options',
      adminBadge: 'Admin',
      discardPhoto: 'Discard the chosen photograph',
      details: 'Account details',
    },
  },
});
