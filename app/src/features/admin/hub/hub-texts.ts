import { addTexts } from '../../../i18n/index';

// The hub's texts: the administrator's sign-in page, the pages' titles, the bottom bar, the
// drawer and signing out.
addTexts({
  my: {
    adminHub: {
      titles: {
        accounts: 'အကောင့်များပြင်ဆင်ရန်',
        categories: 'ဆေးအမျိုးအစားများ',
        products: 'ဆေးပစ္စည်းများ',
        news: 'သတင်းများ',
        feedback: 'အကြံပြုချက်များ',
        settings: 'ဆက်တင်များ',
      },
      bar: {
        accounts: 'အသုံးပြုသူ',
        categories: 'အမျိုးအစား',
        products: 'ဆေးပစ္စည်းများ',
        news: 'သတင်းများ',
      },
      signOut: 'အကောင့်မှထွက်ရန်',
      signOutQuestion: 'သင့်အကောင့်မှထွက်ရန်သေချာပါသလား?',
      signOutConfirm: 'ထွက်မည်',
      signOutFailed: 'လော့အောက်ပြုလုပ်ခြင်းမအောင်မြင်ပါ',
      signedOut: 'လော့အောက်ပြုလုပ်ခြင်းအောင်မြင်ပါသည်',
      loginTitle: 'QUORVEL ADMIN PANEL',
      loginNote: 'QUORVEL အက်ဒမင်များသာ အသုံးပြုရန်',
      phoneHint: 'ဖုန်းနံပါတ်ထည့်ရန်',
      signIn: 'လော့အင်ဝင်မည်',
      asUser: 'အသုံးပြုသူအဖြစ် လော့အင်ဝင်ရန်',
      signedIn: 'အက်ဒမင်အကောင့်ဝင်ရောက်ခြင်းအောင်မြင်ပါသည်',
      signInFailed: 'အကောင့်ဝင်ရောက်ခြင်းမအောင်မြင်ပါ',
    },
  },
  en: {
    adminHub: {
      titles: {
        accounts: 'Accounts',
        categories: 'Medicine categories',
        products: 'Medicines',
        news: 'News',
        feedback: 'Feedback',
        settings: 'Settings',
      },
      bar: {
        accounts: 'Users',
        categories: 'Categories',
        products: 'Medicines',
        news: 'News',
      },
      signOut: 'Sign out',
      signOutQuestion: 'Are you sure you want to sign out?',
      signOutConfirm: 'Sign out',
      signOutFailed: 'Signing out did not succeed',
      signedOut: 'Signed out',
      loginTitle: 'QUORVEL ADMIN PANEL',
      loginNote: 'For QUORVEL administrators only',
      phoneHint: 'Enter the phone number',
      signIn: 'Sign in',
      asUser: 'Sign in as a user',
      signedIn: 'Signed in as an administrator',
      signInFailed: 'Signing in did not succeed',
    },
  },
});
