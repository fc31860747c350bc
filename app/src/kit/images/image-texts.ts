import { addTexts } from '../../i18n/index';

// The picking and cropping texts of the kit, added when its image code loads, and the question
// both profile pages ask before a picked photograph becomes the profile photo.
addTexts({
  my: {
    imagePicking: {
      cancelCrop: 'မဖြတ်တော့ပါ',
      confirmCrop: 'ဖြတ်ပြီး အသုံးပြုမည်',
      ratios: 'ပုံအချိုး',
      original: 'မူရင်း',
      cropArea: 'ဖြတ်မည့်ပုံ',
      uploadFailed: 'ပရိုဖိုင်ပုံတင်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      camera: 'ကင်မရာကိုအသုံးပြုပီး ပုံတင်ရန်',
      gallery: 'ဂယ်လာရီကိုအသုံးပြုပီး ပုံတင်ရန်',
      sameFile: 'ဒီဖိုင်က ရှိပြီးသားဖြစ်နေပါတယ်။',
      noneChosen: 'ပုံ မရွေးရသေးပါ။',
      unreadable: 'ဤပုံကို ဖတ်၍မရပါ။ အခြားပုံတစ်ပုံ ရွေးပါ။',
      failed: 'ပုံကို ယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      useAsProfile: {
        title: 'ပရိုဖိုင်ပုံတင်ရန်',
        message: 'ဤဓါတ်ပုံကို ပရိုဖိုင်ပုံအဖြစ်အသုံးပြုရန်သေချာပါသလား?',
        confirm: 'အသုံးပြုမည်',
      },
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
      camera: 'Take a photo with the camera',
      gallery: 'Choose a photo from the gallery',
      sameFile: 'This file has been added already.',
      noneChosen: 'No picture was chosen.',
      unreadable: 'This picture cannot be read. Choose another picture.',
      failed: 'The picture could not be taken. Please try again.',
      useAsProfile: {
        title: 'Upload a profile photo',
        message: 'Use this photograph as your profile photo?',
        confirm: 'Use it',
      },
    },
  },
});
