import { addTexts } from '../../i18n/index';

// The words of a list or page that could not be loaded, or whose record the service no longer has.
addTexts({
  my: {
    loadState: {
      failed: 'ရယူ၍မရပါ။ အင်တာနက်ချိတ်ဆက်မှုကို စစ်ဆေးပြီး ထပ်မံကြိုးစားပါ။',
      serverFailed: 'ရယူ၍မရပါ။ ဆာဗာဘက်တွင် ပြဿနာရှိနေပါသည်။ ခဏနေမှ ထပ်မံကြိုးစားပါ။',
      retry: 'ထပ်မံကြိုးစားရန်',
      notFound: 'ရှာမတွေ့ပါ။ ဖျက်လိုက်ပြီ သို့မဟုတ် မပြသတော့ခြင်း ဖြစ်နိုင်ပါသည်။',
      back: 'နောက်သို့',
      moreFailed: 'နောက်ထပ် ရယူ၍မရပါ။',
    },
  },
  en: {
    loadState: {
      failed: 'This could not be loaded. Check the connection and try again.',
      serverFailed: 'This could not be loaded: the server has a problem. Try again in a moment.',
      retry: 'Try again',
      notFound: 'Not found. It may have been removed or is no longer shown.',
      back: 'Back',
      moreFailed: 'More could not be loaded.',
    },
  },
});
