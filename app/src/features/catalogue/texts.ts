import { addTexts } from '../../i18n/index';

// The catalogue's texts beyond the home: the medicine lists, the search, a medicine's page and
// calling the shop.
addTexts({
  my: {
    catalogue: {
      searchHint: 'ဆေးနာမည်ရိုက်ထည့်ပီးရှာပါ',
      open: 'အသေးစိတ်ကြည့်ရန်',
      nothingFound: 'သင်ရှာဖွေနေသောဆေးပစ္စည်းများမရှိသေးပါ',
      detailTitle: 'အသေးစိတ်',
      picture: 'ပုံ',
      prices: 'သတ်မှတ်ချက်အလိုက် ဈေးနှုန်းများ',
      uses: 'အသုံးပြုနိုင်မှုများ',
      dosage: 'ဆေးနှုန်းထား',
      order: 'မှာယူရန် ဆက်သွယ်မည်',
      callFailed: 'ဖုန်းခေါ်ဆို၍မရပါ',
      noNumbers: 'ဆက်သွယ်ရန် ဖုန်းနံပါတ်မရှိသေးပါ',
      chooseNumber: 'ဆက်သွယ်မည့် ဖုန်းနံပါတ် ရွေးချယ်ပါ',
    },
  },
  en: {
    catalogue: {
      searchHint: 'Type a medicine name to search',
      open: 'See the details',
      nothingFound: 'No medicines found for your search',
      detailTitle: 'Details',
      picture: 'Picture',
      prices: 'Prices by attribute',
      uses: 'Uses',
      dosage: 'Dosage',
      order: 'Call to order',
      callFailed: 'The call could not be made',
      noNumbers: 'The shop has no contact number yet',
      chooseNumber: 'Choose a number to call',
    },
  },
});
