import { addTexts } from '../i18n/index';

// The shell's own texts: the home's tabs, its search and contact buttons, the router's error
// page and the word that a sign-in has ended. They come with the home route.
addTexts({
  my: {
    indexScreen: {
      home: 'ပင်မ',
      discuss: 'ဆွေးနွေးရန်',
      blog: 'သတင်း',
      profile: 'ပရိုဖိုင်',
      search: 'ဆေးနာမည်ရှာရန်',
      contact: 'ဆိုင်သို့ ဆက်သွယ်ရန်',
      tabs: 'စာမျက်နှာများ',
      signIn: 'အကောင့်ဝင်ရန်',
    },
    errors: {
      pageNotFound: 'ဤစာမျက်နှာကို ဖွင့်၍မရပါ။',
      backHome: 'ပင်မသို့ ပြန်သွားရန်',
    },
    session: {
      ended: 'အကောင့်ဝင်ထားမှု သက်တမ်းကုန်သွားပါပြီ။ ပြန်လည်ဝင်ရောက်ပါ။',
    },
  },
  en: {
    indexScreen: {
      home: 'Home',
      discuss: 'Discuss',
      blog: 'News',
      profile: 'Profile',
      search: 'Search medicines by name',
      contact: 'Call the shop',
      tabs: 'Pages',
      signIn: 'Sign in',
    },
    errors: {
      pageNotFound: 'This page could not be opened.',
      backHome: 'Go to home',
    },
    session: {
      ended: 'Your sign-in has ended. Please sign in again.',
    },
  },
});
