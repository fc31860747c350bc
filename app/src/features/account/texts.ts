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
      signOutOffline: 'အကောင့်မှ ထွက်၍မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
      signOutFailed: 'အကောင့်မှ ထွက်၍မရပါ။ ခဏနေမှ ထပ်မံကြိုးစားပါ။',
    },
  },
  en: {
    account: {
      loginFailed: 'Could not sign in. Please try again.',
      loginDone: 'Signed in.',
      editFailed: 'Could not change the profile. Please try again.',
      feedbackListFailed: 'Could not load the feedback.',
      changePhoto: 'Change the profile photo',
      signOutOffline: 'Could not sign out. Check the connection and try again.',
      signOutFailed: 'Could not sign out. Please try again in a moment.',
    },
  },
});
