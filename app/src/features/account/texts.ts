import { addTexts } from '../../i18n/index';

// The account screens' own messages (the fixed texts of the screens are written in place).
addTexts({
  my: {
    account: {
      loginFailed: 'အကောင့်ဝင်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      loginDone: 'အကောင့်ဝင်ရောက်ခြင်း အောင်မြင်ပါသည်။',
      editFailed: 'ပရိုဖိုင်ပြုပြင်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      feedbackListFailed: 'အကြံပြုချက်များ ရယူ၍မရပါ။',
      changePhoto: 'ပရိုဖိုင်ပုံပြောင်းရန်',
    },
  },
  en: {
    account: {
      loginFailed: 'Could not sign in. Please try again.',
      loginDone: 'Signed in.',
      editFailed: 'Could not change the profile. Please try again.',
      feedbackListFailed: 'Could not load the feedback.',
      changePhoto: 'Change the profile photo',
    },
  },
});
