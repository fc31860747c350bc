import { addTexts } from '../../i18n/index';

// The picking and cropping texts of the kit, added when its image code loads.
addTexts({
  my: {
    imagePicking: {
      cancelCrop: 'မဖြတ်တော့ပါ',
      confirmCrop: 'ဖြတ်ပြီး အသုံးပြုမည်',
      ratios: 'ပုံအချိုး',
      original: 'မူရင်း',
      cropArea: 'ဖြတ်မည့်ပုံ',
      uploadFailed: 'ပရိုဖိုင်ပုံတင်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
    },
  },
  en: {
    imagePicking: {
      cancelCrop: 'Leave without cropping',
      confirmCrop: 'Crop and use',
      ratios: 'Aspect ratio',
      original: 'Original',
      cropArea: 'Picture to crop',
      uploadFailed: 'Could not upload the profile photo. Please try again.',
    },
  },
});
