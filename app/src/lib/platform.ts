/**
 * Whether the app runs inside the Android shell. Capacitor's native bridge defines
 * window.Capacitor before the page loads, so the check needs none of its code in the web bundle.
 */
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform();
}
