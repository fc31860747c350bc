import { addTexts } from '../../../i18n/index';

// The settings page: the shop's four contact numbers and the sheet that changes one.
addTexts({
  my: {
    adminSettings: {
      section: 'Utility Controls',
      tile: 'Contact Number {{slot}}',
      sheetTitle: 'ဖုန်းနံပါတ် ({{slot}}) ပြင်ဆင်ရန်',
      number: 'ဖုန်းနံပါတ် {{slot}}',
      phone: 'ဖုန်းနံပါတ်',
      save: 'သိမ်းဆည်းမည်',
      needNumber: 'ဖုန်းနံပါတ် ထည့်သွင်းပေးပါ',
      saved: 'ဆက်တင်ပြောင်းလဲခြင်းအောင်မြင်ပါသည်',
      saveFailed: 'ဆက်တင်ပြောင်းလဲခြင်းမအောင်မြင်ပါ',
    },
  },
  en: {
    adminSettings: {
      section: 'Utility Controls',
      tile: 'Contact Number {{slot}}',
      sheetTitle: 'Change phone number ({{slot}})',
      number: 'Phone number {{slot}}',
      phone: 'Phone number',
      save: 'Save',
      needNumber: 'Enter a phone number',
      saved: 'The setting was changed',
      saveFailed: 'The setting could not be changed',
    },
  },
});
