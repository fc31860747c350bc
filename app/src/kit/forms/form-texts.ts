import { addTexts } from '../../i18n/index';

// What a form tells a person of their own typing.
addTexts({
  my: { forms: { zawgyiConverted: 'စာသားကို ယူနီကုဒ်သို့ ပြောင်းပေးထားပါသည်။' } },
  en: { forms: { zawgyiConverted: 'The text was changed to Unicode.' } },
});
