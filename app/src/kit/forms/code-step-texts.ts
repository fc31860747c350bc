import { addTexts } from '../../i18n/index';

// The one-time code step's texts, added when a sign-in screen loads. Numbers come in the reader's
// own digits (kit/text/digits' localDigits).
addTexts({
  my: {
    codeStep: {
      title: 'အတည်ပြုကုဒ် ထည့်ပါ',
      sentBySms: '{{phone}} သို့ SMS ဖြင့် ပို့ထားသော ဂဏန်း ၆ လုံးပါ ကုဒ်ကို ထည့်ပါ။',
      fromAuthenticator: 'သင့်ဖုန်းရှိ Authenticator app ထဲက ဂဏန်း ၆ လုံးပါ ကုဒ်ကို ထည့်ပါ။',
      field: 'အတည်ပြုကုဒ် (ဂဏန်း ၆ လုံး)',
      confirm: 'အတည်ပြုမည်',
      resend: 'ကုဒ် ထပ်ပို့ရန်',
      resendIn: 'ကုဒ်ကို {{seconds}} စက္ကန့်အကြာတွင် ထပ်ပို့နိုင်ပါမည်',
      sentAgain: 'ကုဒ်အသစ် ပို့ပြီးပါပြီ။ SMS ကို စစ်ကြည့်ပါ။',
      back: 'ဖုန်းနံပါတ် ပြန်ပြင်ရန်',
      incomplete: 'ဂဏန်း ၆ လုံးလုံး ထည့်ပြီးမှ အတည်ပြုပါ။',
      wrong: 'ကုဒ် မှားနေပါသည်။ ပြန်စစ်ပြီး ထပ်ထည့်ပါ။',
      expiredSms: 'ဤကုဒ် သက်တမ်းကုန်သွားပါပြီ။ "ကုဒ် ထပ်ပို့ရန်" ကိုနှိပ်ပြီး ကုဒ်အသစ် ယူပါ။',
      expiredAuthenticator: 'ဤကုဒ် သက်တမ်းကုန်သွားပါပြီ။ App ထဲက ကုဒ်အသစ်ကို ထည့်ပါ။',
      tooOften: 'ကြိုးစားမှု များလွန်းနေပါသည်။ {{wait}} စောင့်ပြီးမှ ထပ်ကြိုးစားပါ။',
      smsUnavailable: 'ယခု SMS ပို့၍ မရသေးပါ။ မိနစ်အနည်းငယ်ကြာမှ ထပ်ကြိုးစားပါ။',
      staffNumber: 'ဤဖုန်းနံပါတ်သည် ဆိုင်ဝန်ထမ်းအကောင့်ဖြစ်ပါသည်။ ဝန်ထမ်းအဖြစ် ဝင်ရောက်ပါ။',
      aWhile: 'ခဏ',
      seconds: '{{n}} စက္ကန့်',
      minutes: '{{n}} မိနစ်',
    },
  },
  en: {
    codeStep: {
      title: 'Enter the code',
      sentBySms: 'Enter the 6-digit code we sent by SMS to {{phone}}.',
      fromAuthenticator: 'Enter the 6-digit code from the authenticator app on your phone.',
      field: 'Code (6 digits)',
      confirm: 'Confirm',
      resend: 'Send the code again',
      resendIn: 'You can ask for a new code in {{seconds}} seconds',
      sentAgain: 'A new code is on its way. Check your SMS.',
      back: 'Change the phone number',
      incomplete: 'Enter all 6 digits, then confirm.',
      wrong: 'That code is not right. Check it and enter it again.',
      expiredSms: 'This code has expired. Tap "Send the code again" for a new one.',
      expiredAuthenticator: 'This code has expired. Enter the new code from the app.',
      tooOften: 'Too many tries. Wait {{wait}}, then try again.',
      smsUnavailable: 'The SMS could not be sent just now. Try again in a few minutes.',
      staffNumber: 'This number belongs to a staff account. Sign in as staff.',
      aWhile: 'a little',
      seconds: '{{n}} seconds',
      minutes: '{{n}} minutes',
    },
  },
});
