import { addTexts } from '../../i18n/index';

// The feedback room's words: the loading overlay, a screen whose code could not be fetched, the
// dialogs' way out, the notice of a page showing what was kept on the device and the name a
// screen reader gives the place toasts appear in.
addTexts({
  my: {
    feedback: {
      loading: 'ခေတ္တစောင့်ပါ',
      options: 'ရွေးချယ်စရာများ',
      codeLoad: 'ဤအပိုင်းကို ဖွင့်၍မရသေးပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်ကြိုးစားပါ။',
      retry: 'ထပ်ကြိုးစားမည်',
      goBack: 'နောက်သို့ ပြန်သွားရန်',
      kept: 'ဆိုင်နှင့် ချိတ်ဆက်၍ မရသေးပါ။ {{when}} က သိမ်းထားသည်ကို ပြထားပါသည်။',
      toasts: 'အသိပေးချက်များ',
    },
  },
  en: {
    feedback: {
      loading: 'Please wait',
      options: 'Options',
      codeLoad: 'This part could not be opened yet. Check the connection and try again.',
      retry: 'Try again',
      goBack: 'Go back',
      kept: 'The shop cannot be reached. Showing what was saved {{when}}.',
      toasts: 'Notifications',
    },
  },
});
