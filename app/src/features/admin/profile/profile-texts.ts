import { addTexts } from '../../../i18n/index';

// The administrator's own profile page and its edit sheet.
addTexts({
  my: {
    adminProfile: {
      title: 'အက်ဒမင် ပရိုဖိုင်',
      noProfile: 'အချက်အလက် မရှိသေးပါ။',
      phone: 'ဖုန်းနံပါတ်',
      address: 'နေရပ်လိပ်စာ',
      role: 'ရာထူး (Role)',
      edit: 'အချက်အလက်များ ပြုပြင်ရန်',
      editTitle: 'အက်ဒမင် ပရိုဖိုင် ပြင်ဆင်ရန်',
      nameHint: 'အမည် (Name)',
      phoneHint: 'ဖုန်းနံပါတ် (Phone)',
      addressHint: 'နေရပ်လိပ်စာ (Address)',
      save: 'ပြင်ဆင်မည်',
      saved: 'အချက်အလက်များ ပြုပြင်ပြီးပါပြီ',
      name: 'အမည်',
      nameNeeded: 'အမည်ထည့်သွင်းရန် လိုအပ်ပါသည်။',
      phoneNeeded: 'ဖုန်းနံပါတ်ထည့်သွင်းရန် လိုအပ်ပါသည်။',
      addressNeeded: 'နေရပ်လိပ်စာထည့်သွင်းရန် လိုအပ်ပါသည်။',
      editing: 'အချက်အလက်များ ပြုပြင်ခြင်း',
      failed: '{{cause}} လုပ်ဆောင်ချက် မအောင်မြင်ပါ။',
    },
  },
  en: {
    adminProfile: {
      title: 'Administrator profile',
      noProfile: 'No details yet.',
      phone: 'Phone number',
      address: 'Address',
      role: 'Role',
      edit: 'Edit the details',
      editTitle: 'Edit the administrator profile',
      nameHint: 'Name',
      phoneHint: 'Phone',
      addressHint: 'Address',
      save: 'Save',
      saved: 'The details were changed',
      name: 'Name',
      nameNeeded: 'A name is needed.',
      phoneNeeded: 'A phone number is needed.',
      addressNeeded: 'An address is needed.',
      editing: 'Changing the details',
      failed: '{{cause}}: it did not succeed.',
    },
  },
});
