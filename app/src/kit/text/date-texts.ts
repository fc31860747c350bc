import { addTexts } from '../../i18n/index';

// The words of a date for people: the months, "today", and the order a date is written in.
addTexts({
  my: {
    date: {
      day: '{{year}} {{month}} {{day}}',
      today: 'ယနေ့ {{time}}',
      months: {
        january: 'ဇန်နဝါရီ',
        february: 'ဖေဖော်ဝါရီ',
        march: 'မတ်',
        april: 'ဧပြီ',
        may: 'မေ',
        june: 'ဇွန်',
        july: 'ဇူလိုင်',
        august: 'ဩဂုတ်',
        september: 'စက်တင်ဘာ',
        october: 'အောက်တိုဘာ',
        november: 'နိုဝင်ဘာ',
        december: 'ဒီဇင်ဘာ',
      },
    },
  },
  en: {
    date: {
      day: '{{day}} {{month}} {{year}}',
      today: 'Today {{time}}',
      months: {
        january: 'January',
        february: 'February',
        march: 'March',
        april: 'April',
        may: 'May',
        june: 'June',
        july: 'July',
        august: 'August',
        september: 'September',
        october: 'October',
        november: 'November',
        december: 'December',
      },
    },
  },
});
