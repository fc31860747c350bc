import type { AdminSettingResponseModel } from '../../api/records/settings';

/**
 * The shop's numbers that can be dialled, in slot order 1 to 4: present, not empty and not the
 * "-" that the back office stores for an unused slot. Settings not loaded yet give none.
 */
export function contactNumbers(settings: AdminSettingResponseModel | null | undefined): string[] {
  const d = settings?.data;
  if (!d) return [];
  const slots: unknown[] = [d.phone_number_1, d.phone_number_2, d.phone_number_3, d.phone_number_4];
  return slots.filter((n): n is string => typeof n === 'string' && n !== '' && n !== '-');
}
