import type { AdminSettingRequestModel, AdminSettingResponseModel } from '../../../api/records/admin-account';
import type { AdminSettingController } from '../../catalogue/AdminSettingController';

export const SLOTS = [1, 2, 3, 4] as const;
export type Slot = (typeof SLOTS)[number];

const keyOf = (slot: Slot) => `phone_number_${slot}` as const;

/** A held number as text: missing (or not a number the service could have meant) is null. */
function heldNumber(settings: AdminSettingResponseModel | null, slot: Slot): string | null {
  const v: unknown = settings?.data?.[keyOf(slot)];
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : String(v);
}

/** What a tile shows for a slot: the number, or "-" when none is held. */
export function shownNumber(settings: AdminSettingResponseModel | null, slot: Slot): string {
  const n = heldNumber(settings, slot);
  return n === null || n === '' ? '-' : n;
}

/** All four numbers: the edited slot takes the new one, the other three go exactly as held. */
export function settingRequestFor(
  held: AdminSettingResponseModel | null,
  slot: Slot,
  number: string,
): AdminSettingRequestModel {
  const request = {} as AdminSettingRequestModel;
  for (const s of SLOTS) request[keyOf(s)] = s === slot ? number : heldNumber(held, s);
  return request;
}

/** The service answered, but said the change did not happen. */
export class SettingRefusedError extends Error {
  override name = 'SettingRefusedError';
}

/**
 * Saves one number. An answer whose "success" is false is a failure like any other (the
 * numbers did not change); an answer without the flag counts as done.
 */
export async function updateContactNumber(
  holder: Pick<AdminSettingController, 'state' | 'adminSettingUpdate'>,
  slot: Slot,
  number: string,
): Promise<AdminSettingResponseModel> {
  const answer = await holder.adminSettingUpdate(settingRequestFor(holder.state.settings, slot, number));
  if (answer.success === false) {
    throw new SettingRefusedError(
      `the service refused the settings change: ${answer.message ?? 'no message'}`,
    );
  }
  return answer;
}
