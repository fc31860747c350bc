/**
 * Where portal-drawn sheets, dialogs and menus render: the app stage, which carries the theme's
 * colour variables and the screen scale, so a sheet looks as the page that opened it. (Outside a
 * mounted app, in unit tests, the portal falls back to the document's body.)
 */
export function overlayRoot(): HTMLElement | undefined {
  return document.querySelector<HTMLElement>('.app-stage') ?? undefined;
}
