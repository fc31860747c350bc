import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import type { HiveProfileResponseModel } from '../../store/records/hive-profile-response-model';
import { MdEdit } from '../../kit/icons/MdEdit';
import { MdLocationOn } from '../../kit/icons/MdLocationOn';
import { MdPerson } from '../../kit/icons/MdPerson';
import { MdPhone } from '../../kit/icons/MdPhone';
import { MdWarningAmber } from '../../kit/icons/MdWarningAmber';
import './texts';
import { router } from '../../lib/routes';
import { VisualFeedback, delay } from '../../kit/feedback/visual-feedback';
import { failureMessage } from '../../kit/feedback/failure-message';
import { isUnreachable } from '../../kit/feedback/failure-cause';
import { useHolder, readHolder } from '../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../kit/images/NetworkImageComponent';
import { primaryButtonStyle, primaryOutlineButtonStyle } from '../../kit/theme/buttons';
import { AuthController } from './AuthController';
import { useStoredProfile } from './use-stored-profile';
import { TextController } from './text-controller';
import s from './profile.module.css';

/** The sign-out keeps the loading overlay this long before it asks the service. */
const LOGOUT_OVERLAY_MS = 2000;

const loadSheets = () => import('./ProfileSheets');
const loadPicker = () => import('../../kit/images/ImageUploadWidget');

export interface ProfileScreenProps {
  /** Run once when the page opens (the shell refreshes the shop's contact numbers). */
  onOpen?: () => void;
  /** Run after a sign-out while the page is still shown, before the splash opens (the shell goes back to tab 0). */
  onSignedOut?: () => void;
}

/**
 * Only null and undefined become empty text; a value such as 0 still shows as "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One line of the profile: an icon, what it is and its value; a tap opens what it offers. */
function InfoTile({
  icon,
  label,
  value,
  onTap,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  onTap?: () => void;
}) {
  const body = (
    <>
      <span className={s.tileIcon} aria-hidden>
        {icon}
      </span>
      <span className={s.tileText}>
        <span className={s.tileLabel}>{label}</span>
        {value !== '' && <span className={s.tileValue}>{value}</span>}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={`${s.tile} ${s.tileButton}`} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={s.tile}>{body}</div>
  );
}

/** The photograph (the one just chosen while it uploads), with the badge that changes it. */
function ProfileAvatar({
  profile,
  onChange,
}: {
  profile: HiveProfileResponseModel | undefined;
  onChange: () => void;
}) {
  const { t } = useTranslation();
  const chosen = useHolder(AuthController, (h) => h.state.chosenPhoto);
  const chosenUrl = useMemo(() => (chosen ? URL.createObjectURL(chosen.blob) : null), [chosen]);
  useEffect(() => () => void (chosenUrl && URL.revokeObjectURL(chosenUrl)), [chosenUrl]);
  const image = typeof profile?.image === 'string' && profile.image !== '' ? profile.image : null;
  return (
    <div className={s.avatarWrap}>
      <div className={s.avatar}>
        {chosenUrl ? (
          <img className={s.avatarImage} src={chosenUrl} alt={profile?.name ?? ''} />
        ) : !image ? (
          <MdPerson size={30} className={s.avatarIcon} aria-hidden />
        ) : (
          <div className={s.avatarImageBox}>
            <NetworkImageComponent
              imageUrl={image}
              loadingSize={20}
              errorSize={40}
              fit="cover"
              alt={profile?.name ?? ''}
              eager
            />
          </div>
        )}
      </div>
      <button type="button" className={s.editBadge} aria-label={t('account.changePhoto')} onClick={onChange}>
        <MdEdit size={18} aria-hidden />
      </button>
    </div>
  );
}

/**
 * Asks before signing out; confirmed, the overlay's 2 seconds, then the service. A failed sign-out
 * leaves the dialog open and the person signed in, and says why; they may try again.
 */
function confirmSignOut(shown: () => boolean, onSignedOut: (() => void) | undefined): void {
  VisualFeedback.openAlertDialog(
    i18next.t('account.signOutTitle'),
    i18next.t('account.signOutQuestion'),
    i18next.t('account.signOutConfirm'),
    async () => {
      // The dialog's confirm button takes no second tap while this runs.
      const loading = VisualFeedback.showLoading();
      await delay(LOGOUT_OVERLAY_MS);
      loading.close();
      if (!shown()) return;
      let done = false;
      let failure: unknown = null;
      try {
        done = await readHolder(AuthController).signOut();
      } catch (e) {
        failure = e;
      }
      if (!done) {
        // The dialog stays open and the person stays signed in; they are told so, and may try again.
        const cause = failure ?? new Error('the service did not confirm the sign-out');
        const said = i18next.t(isUnreachable(cause) ? 'account.signOutOffline' : 'account.signOutFailed');
        VisualFeedback.showToast(failureMessage(cause, said), 'error');
        return;
      }
      if (shown()) {
        onSignedOut?.();
        router.go('splash');
      }
    },
  );
}

/** The signed-in person: photo, name, role, number and address; edit, feedback and sign-out. */
export default function ProfileScreen({ onOpen, onSignedOut }: ProfileScreenProps) {
  const { t } = useTranslation();
  const profile = useStoredProfile();
  const mounted = useRef(true);
  const [fields] = useState(() => ({
    phone: new TextController(),
    name: new TextController(),
    address: new TextController(),
  }));

  useEffect(() => {
    mounted.current = true;
    onOpen?.();
    // The edit fields are filled once, from the profile as it stands when the page opens.
    const p = profile;
    if (p) {
      fields.phone.text = p.phone;
      fields.name.text = p.name;
      fields.address.text = text(p.address);
    }
    return () => {
      mounted.current = false;
      fields.phone.dispose();
      fields.name.dispose();
      fields.address.dispose();
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const auth = () => readHolder(AuthController);

  const changePhoto = async () => {
    const { openImageUploadDialog } = await loadPicker();
    openImageUploadDialog(
      t('account.addPhoto'),
      (file) => auth().getImageData(file, () => mounted.current),
      'bottomCenter',
      (widget) => <div className={s.pickerBox}>{widget}</div>,
    );
  };

  const openEdit = async () => {
    const { openEditProfileSheet } = await loadSheets();
    openEditProfileSheet(auth(), fields);
  };

  const openFeedback = async () => {
    const { openFeedbackSheet } = await loadSheets();
    openFeedbackSheet(auth());
  };

  const phone = profile ? (profile.phone === '' ? '-' : profile.phone) : '';
  const address = profile ? (profile.address == null ? '-' : text(profile.address)) : '';

  return (
    <main className={s.page}>
      <ProfileAvatar profile={profile} onChange={() => void changePhoto()} />
      <h1 className={s.name}>{profile?.name ?? ''}</h1>
      <p className={s.role}>{profile?.role ?? ''}</p>
      <div className={s.tiles}>
        <InfoTile icon={<MdPhone size={22} />} label={t('account.phone')} value={phone} />
        <InfoTile icon={<MdLocationOn size={22} />} label={t('account.address')} value={address} />
        <InfoTile
          icon={<MdWarningAmber size={22} />}
          label={t('account.feedback')}
          value={t('account.feedbackTap')}
          onTap={() => void openFeedback()}
        />
      </div>
      <button
        type="button"
        className={`${primaryOutlineButtonStyle()} ${s.editButton}`}
        onClick={() => void openEdit()}
      >
        {t('account.edit')}
      </button>
      <button
        type="button"
        className={`${primaryButtonStyle()} ${s.logoutButton}`}
        onClick={() => confirmSignOut(() => mounted.current, onSignedOut)}
      >
        {t('account.signOut')}
      </button>
    </main>
  );
}
