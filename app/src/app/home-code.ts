// Code the user home reaches for within seconds of most visits but not before its first paint:
// fetched when the page is idle, so that a tap finds it ready.
export const loadContactFlow = () => import('../features/catalogue/contact-flow');
