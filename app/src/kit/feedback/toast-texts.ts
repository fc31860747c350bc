// The toasts' own words: the name a screen reader gives the place they appear in.
export const TOAST_TEXTS = {
  region: 'အသိပေးချက်များ',
} as const;
