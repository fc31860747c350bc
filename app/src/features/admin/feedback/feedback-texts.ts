import { addTexts } from '../../../i18n/index';

// The page of the feedback users sent.
addTexts({
  my: {
    adminFeedback: {
      intro: 'အသုံးပြုသူများထံမှ ပေးပို့ထားသော အကြံပြုချက်များကို ဤနေရာတွင်စစ်ဆေးနိုင်ပါသည်။',
      empty: 'အကြံပြုချက်များမရှိသေးပါ',
      list: 'အကြံပြုချက်များ',
      anonymous: 'Anonymous',
    },
  },
  en: {
    adminFeedback: {
      intro: 'Here you can read the feedback users have sent.',
      empty: 'No feedback yet',
      list: 'Feedback',
      anonymous: 'Anonymous',
    },
  },
});
