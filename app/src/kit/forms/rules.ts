export const RULES = {
  /** A Myanmar mobile number: 959 (optionally after "+") or 09, then 7 to 9 digits, nothing else. */
  phoneRegex: /^(?:\+?959|09)\d{7,9}$/,
} as const;
