import s from './kit.module.css';

/** Class names of the two pill button styles. */
export const primaryButtonStyle = (): string => s.primaryButton;
export const primaryOutlineButtonStyle = (): string => s.primaryOutlineButton;
