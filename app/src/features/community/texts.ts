import { addTexts } from '../../i18n/index';

// The community's own messages; they join the translations when this code loads, so the home
// route's first download does not carry them.
addTexts({
  my: {
    community: {
      answerSent: 'မှတ်ချက်ပေးခြင်း အောင်မြင်ပါသည်။',
      answerEdited: 'မှတ်ချက်ပြုပြင်ခြင်း အောင်မြင်ပါသည်။',
      answerFailed: 'မှတ်ချက် ပေးပို့၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      answerEditFailed: 'မှတ်ချက် ပြုပြင်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      answerDeleteFailed: 'မှတ်ချက် ဖျက်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      questionFailed: 'မေးခွန်း တင်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      questionDeleteFailed: 'မေးခွန်း ဖျက်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      photoDeleteFailed: 'ဓါတ်ပုံ ဖျက်၍မရပါ။ ထပ်မံကြိုးစားပါ။',
      photoReadFailed: 'ဓါတ်ပုံကို ဖတ်၍မရပါ။',
    },
  },
  en: {
    community: {
      answerSent: 'Your answer was posted.',
      answerEdited: 'Your answer was changed.',
      answerFailed: 'The answer could not be sent. Please try again.',
      answerEditFailed: 'The answer could not be changed. Please try again.',
      answerDeleteFailed: 'The answer could not be deleted. Please try again.',
      questionFailed: 'The question could not be posted. Please try again.',
      questionDeleteFailed: 'The question could not be deleted. Please try again.',
      photoDeleteFailed: 'The photo could not be deleted. Please try again.',
      photoReadFailed: 'The photo could not be read.',
    },
  },
});
