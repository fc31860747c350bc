/**
 * A failure toast's text: ours, followed by the service's own reason when it refused the request
 * (a category that still holds medicines, a field it would not take), so the administrator knows
 * why. The reason is plain text from the service; toasts never render it as markup.
 */
export function withReason(text: string, error: unknown): string {
  const said = (error as { serviceMessage?: unknown } | null)?.serviceMessage;
  return typeof said === 'string' && said !== '' ? `${text} ${said}` : text;
}
