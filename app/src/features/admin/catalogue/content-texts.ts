import { addTexts } from '../../../i18n/index';

// The back office's own texts for categories and medicines where the fixed texts say nothing.
addTexts({
  my: {
    adminContent: {
      categoriesLoadFailed: 'ဆေးအမျိုးအစားများ ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      productsLoadFailed: 'ဆေးပစ္စည်းစာရင်း ရယူ၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      productCreateFailed: 'ကုန်ပစ္စည်းအသစ်ထည့်ခြင်း မအောင်မြင်ပါ။',
      productDeleteFailed: 'ကုန်ပစ္စည်းဖျက်ခြင်း မအောင်မြင်ပါ။',
      priceNotWhole: 'စျေးနှုန်းကို ဂဏန်းသက်သက်ဖြင့်သာ ထည့်ပါ။',
      rowPriceNotWhole: 'သတ်မှတ်ချက်အလိုက် ဈေးနှုန်း ({{row}}) ကို ဂဏန်းသက်သက်ဖြင့်သာ ထည့်ပါ။',
      retry: 'ထပ်မံကြိုးစားရန်',
    },
  },
  en: {
    adminContent: {
      categoriesLoadFailed: 'The categories could not be loaded. Please try again.',
      productsLoadFailed: 'The medicines could not be loaded. Please try again.',
      productCreateFailed: 'The new medicine could not be saved.',
      productDeleteFailed: 'The medicine could not be deleted.',
      priceNotWhole: 'Enter the price as a whole number.',
      rowPriceNotWhole: 'Enter the price of row {{row}} as a whole number.',
      retry: 'Try again',
    },
  },
});
