/*
 * Provides the contents of the account overlays: a read-only details view, the form for adding or
 * editing, and the suspend confirmation. The form keeps texts, role and errors in local state, but
 * the picked photograph lives in `AdminAccountController`, where the photo part changes it and the
 * save reads it. Saving is handed to `saveAccount` together with the setters and callbacks it
 * needs to report back. The form and the confirmation receive their overlay as a function, because
 * they are created before its handle exists, so it must be called from an event and not during
 * render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { MdPerson } from '../../../kit/icons/MdPerson';
import { MdPhone } from '../../../kit/icons/MdPhone';
import { MdAddPhotoAlternate } from '../../../kit/icons/MdAddPhotoAlternate';
import { MdBadge } from '../../../kit/icons/MdBadge';
import { MdLocationOn } from '../../../kit/icons/MdLocationOn';
import type { OverlayHandle } from '../../../lib/router';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { openImageUploadDialog } from '../../../kit/images/ImageUploadWidget';
import { AdminAccountController, type AccountRole, type AdminAccountDatum } from './AdminAccountController';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { formRole, ROLES, saveAccount, type AccountErrors, type AccountInputs } from './account-form-flow';
import '../holders';
import './account-texts';
import '../texts';
import { PickedPicture } from '../PickedPicture';
import s from './accounts.module.css';
import '../../../kit/text/common-texts';

/**
 * Null, undefined and "" all show as "-", so an empty row still has a visible value.
 */
const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);
const accounts = () => readHolder(AdminAccountController);

/** One account as the sheet shows it; it has no actions. */
export function AccountDetails({ entry }: { entry: AdminAccountDatum }) {
  const { t } = useTranslation();
  // Everything comes from the `entry` given at opening, so a later reload of the list does not
  // change an open sheet. The role is shown as stored, without being normalised.
  return (
    <div className={s.details} data-testid="account-details">
      <div className={s.bigAvatar}>
        <NetworkImageComponent
          imageUrl={entry.image ?? ''}
          loadingSize={20}
          errorSize={40}
          fit="cover"
          eager
        />
      </div>
      <h2 className={s.bigName}>{dash(entry.name)}</h2>
      <span className={s.roleChip}>{dash(entry.role)}</span>
      <div className={s.infoRow}>
        <MdPhone size={24} color="#1a237e" aria-hidden />
        <div>
          <p className={s.infoTitle}>{t('adminAccounts.phone')}</p>
          <p className={s.infoValue}>{dash(entry.phone)}</p>
        </div>
      </div>
      <div className={s.infoRow}>
        <MdLocationOn size={24} color="#1a237e" aria-hidden />
        <div>
          <p className={s.infoTitle}>{t('adminAccounts.address')}</p>
          <p className={s.infoValue}>{dash(entry.address)}</p>
        </div>
      </div>
    </div>
  );
}

/** The role drop-down: "user" or "admin". */
function RoleSelect({ role, onChange }: { role: AccountRole; onChange: (role: AccountRole) => void }) {
  const { t } = useTranslation();
  // The options come from `ROLES` alone, which is what makes the cast of the selected string to
  // `AccountRole` valid. The values are displayed untranslated.
  return (
    <label className={s.selectBox}>
      <MdBadge size={22} color="#616161" aria-hidden />
      <span className={s.selectLabel}>{t('adminAccounts.role')}</span>
      <select
        className={s.select}
        name="role"
        value={role}
        onChange={(e) => onChange(e.target.value as AccountRole)}
      >
        {ROLES.map((r) => (
          <option key={r} value={r}>
            {r}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The photograph: the tile that picks one, and the picked (or else the stored) one with its cancel. */
function AccountPhoto({ storedImage }: { storedImage: string }) {
  const { t } = useTranslation();
  // Subscribing to the holder is what updates the preview: the upload dialog's callback passes the
  // file to the holder and returns nothing to this component.
  const picked = useHolder(AdminAccountController, (h) => h.state.pickedImage);
  // A picked picture takes precedence over the stored one. Cancelling clears only the pick, after
  // which the stored picture appears again, or nothing if there is none.
  return (
    <>
      <button
        type="button"
        className={s.pickTile}
        onClick={() =>
          openImageUploadDialog(t('admin.pickPhoto'), (file) => accounts().getImageData(file), 'bottomCenter')
        }
      >
        <MdAddPhotoAlternate size={24} aria-hidden />
        {t('admin.pickPhoto')}
      </button>
      <PickedPicture
        picked={picked}
        stored={storedImage}
        onCancel={() => accounts().clearImageData()}
        cancelLabel={t('adminAccounts.discardPhoto')}
      />
    </>
  );
}

/** The account form: name, telephone, address, role and an optional photograph. */
export function AccountForm({
  member,
  sheet,
  stillShown,
  refresh,
}: {
  /**
   * Null means a new account; an entry means editing that one. This decides the titles, the button
   * text and whether an id is passed to the save.
   */
  member: AdminAccountDatum | null;
  sheet: () => OverlayHandle;
  stillShown: () => boolean;
  refresh: () => void;
}) {
  const { t } = useTranslation();
  const editing = member !== null;
  // These initial values are used on the first render only, so a changed `member` would not
  // overwrite what is being typed. Missing values become "" to keep the inputs controlled.
  const [inputs, setInputs] = useState<AccountInputs>({
    name: member?.name ?? '',
    phone: member?.phone ?? '',
    address: member?.address ?? '',
  });
  // `formRole` turns the stored role, or undefined for a new account, into one of the values the
  // drop-down can show.
  const [role, setRole] = useState<AccountRole>(formRole(member?.role));
  const [errors, setErrors] = useState<AccountErrors>({});
  const saving = useSendGuard();
  const storedImage = member?.image ?? '';

  // Rebuilt on each render, so it carries the latest texts and role. The picture is read from the
  // holder at the moment of saving, because the form itself does not subscribe to it. An undefined
  // `accountId` marks a new account, and the setters let the flow write messages and texts back
  // into the fields.
  const save = () =>
    saveAccount({
      holder: accounts(),
      accountId: editing ? String(member.id ?? '') : undefined,
      inputs,
      role,
      pickedImage: accounts().state.pickedImage,
      stillShown,
      setErrors,
      setInputs,
      // The handle is fetched at closing time, when the opener has long assigned it.
      closeSheet: () => sheet().close(),
      refresh,
    });

  // `noValidate` turns off the browser's own checks, so problems appear through `errorText` in the
  // fields. Each field updates the inputs from the previous state and replaces just its own key,
  // so quick successive changes do not undo one another.
  return (
    <form
      className={s.form}
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Saving hangs on the form's submit event, so the Enter key and the button take the same
        // path through the send guard.
        saving.run(save);
      }}
      data-testid="account-form"
    >
      <h2 className={s.formTitle}>{editing ? t('adminAccounts.editTitle') : t('adminAccounts.newTitle')}</h2>
      <TextFieldComponent
        name="name"
        label={t('adminAccounts.name')}
        hintText={t('adminAccounts.name')}
        prefixIcon={<MdPerson size={22} color="#616161" aria-hidden />}
        inputAction="next"
        value={inputs.name}
        errorText={errors.name}
        onChange={(name) => setInputs((i) => ({ ...i, name }))}
      />
      <TextFieldComponent
        name="phone"
        label={t('adminAccounts.phone')}
        hintText={t('adminAccounts.phone')}
        keyboardType="phone"
        prefixIcon={<MdPhone size={22} color="#616161" aria-hidden />}
        inputAction="next"
        value={inputs.phone}
        errorText={errors.phone}
        onChange={(phone) => setInputs((i) => ({ ...i, phone }))}
      />
      <TextFieldComponent
        name="address"
        label={t('adminAccounts.address')}
        hintText={t('adminAccounts.address')}
        prefixIcon={<MdLocationOn size={22} color="#616161" aria-hidden />}
        inputAction="done"
        value={inputs.address}
        onChange={(address) => setInputs((i) => ({ ...i, address }))}
      />
      <RoleSelect role={role} onChange={setRole} />
      <AccountPhoto storedImage={editing ? storedImage : ''} />
      <button type="submit" className={s.accentButton} disabled={saving.busy}>
        {editing ? t('adminAccounts.saveEdit') : t('adminAccounts.saveNew')}
      </button>
    </form>
  );
}

/** The suspend confirmation: suspending an account deletes it on the service. */
export function SuspendConfirm({
  entry,
  dialog,
  onConfirm,
}: {
  entry: AdminAccountDatum;
  dialog: () => OverlayHandle;
  /**
   * Has to settle in every case and handle its own errors: this component shows no failure and
   * does not close the dialog after confirming.
   */
  onConfirm: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const confirming = useSendGuard();
  // Cancel closes the dialog directly, while the red button goes through the guard and is disabled
  // while it is busy, so a second press does not start another deletion. A missing name is put
  // into the question as "".
  return (
    <div>
      <p className={`${s.confirmText} t-body-medium`}>
        {t('adminAccounts.suspendAsk', { name: entry.name ?? '' })}
      </p>
      <div className={s.confirmActions}>
        <button type="button" className={s.textButton} onClick={() => dialog().close()}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className={s.redButton}
          disabled={confirming.busy}
          onClick={() => confirming.run(onConfirm)}
        >
          {t('adminAccounts.suspendConfirm')}
        </button>
      </div>
    </div>
  );
}
