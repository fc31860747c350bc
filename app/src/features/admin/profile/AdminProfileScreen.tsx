/*
 * Shows the signed-in administrator's stored profile and lets its details be edited in a sheet
 * over the page. The page draws from two sources: the stored profile, and the picked photograph
 * held by AdminAuthController. Saving in the sheet runs in a fixed order: check the fields, send
 * them, close the sheet, fetch the profile again, then tell of the success. Requests can outlast
 * both the sheet and the page, so the sheet's handle and the page's `alive` flag are passed as
 * functions and asked anew after each wait.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { MdArrowBack } from '../../../kit/icons/MdArrowBack';
import { MdCameraAlt } from '../../../kit/icons/MdCameraAlt';
import { MdClose } from '../../../kit/icons/MdClose';
import { MdEdit } from '../../../kit/icons/MdEdit';
import { MdLocationOn } from '../../../kit/icons/MdLocationOn';
import { MdPerson } from '../../../kit/icons/MdPerson';
import { MdPhone } from '../../../kit/icons/MdPhone';
import { MdSecurity } from '../../../kit/icons/MdSecurity';
import '../texts';
import '../holders';
import { router } from '../../../lib/routes';
import type { OverlayHandle } from '../../../lib/router';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { primaryButtonStyle } from '../../../kit/theme/buttons';
import { openImageUploadDialog } from '../../../kit/images/ImageUploadWidget';
import type { PickedFile } from '../../../kit/images/image-file';
import { AppHiveDatabase } from '../../../store/app-hive-database';
import type { HiveProfileResponseModel } from '../../../store/records/hive-profile-response-model';
import { useStoredProfile } from '../../account/use-stored-profile';
import { AdminAuthController } from '../hub/AdminAuthController';
import { backOfficeRedirect } from '../hub/admin-access';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import { checkProfileEdit, editFailureText } from './profile-edit';
import s from '../admin.module.css';
import './profile-texts';

/**
 * Turns a loosely typed profile value into text for a field or a label: null and undefined give
 * '', a string stays as it is, and a number such as 12 becomes '12'.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The picked photograph, shown from the device file until the page lets it go. */
function LocalPicture({ file }: { file: PickedFile }) {
  // Null until the effect has run, so the first render draws no image rather than one with an
  // empty source.
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked. The cleanup revokes it when
  // another file is picked and when the picture goes, so each URL lives no longer than its file is
  // on show.
  useEffect(() => {
    const u = URL.createObjectURL(file.blob);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [file]);
  return url ? <img src={url} alt="" /> : null;
}

/**
 * Chooses the picture in order: a picked file with a path, then the stored image, then the person
 * icon. A picked file whose path is '' counts as none, the same test the page uses for `chosen`,
 * so the picture and the button beside it agree.
 */
function Avatar({ picked, profile }: { picked: PickedFile | null; profile: HiveProfileResponseModel }) {
  const image = textOf(profile.image);
  let content: ReactNode;
  if (picked && picked.path !== '') content = <LocalPicture file={picked} />;
  else if (image !== '')
    content = <NetworkImageComponent imageUrl={image} loadingSize={24} errorSize={40} fit="cover" eager />;
  else content = <MdPerson size={72} aria-hidden />;
  return (
    <div className={s.bigAvatar} data-testid="profile-avatar">
      {content}
    </div>
  );
}

/** One detail of the profile: an icon, what it is and its value. */
function InfoCard({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className={s.infoCard}>
      <span className={s.infoIcon} aria-hidden>
        {icon}
      </span>
      <span className={s.infoText}>
        <span className={s.infoLabel}>{label}</span>
        <span className={s.infoValue}>{value}</span>
      </span>
    </div>
  );
}

function EditSheet({
  profile,
  sheet,
  pageShown,
}: {
  profile: HiveProfileResponseModel | undefined;
  /**
   * A function rather than the handle itself, because this element is created before openSheet has
   * returned the handle.
   */
  sheet: () => OverlayHandle;
  pageShown: () => boolean;
}) {
  const { t } = useTranslation();
  // The three fields take their starting values from the profile once, when the sheet mounts; a
  // later change of the stored profile does not overwrite what is being typed.
  const [name, setName] = useState(textOf(profile?.name));
  const [phone, setPhone] = useState(textOf(profile?.phone));
  const [address, setAddress] = useState(textOf(profile?.address));
  const sending = useSendGuard();

  const save = async () => {
    // The check trims the fields and may rewrite Zawgyi words, and putBack shows the rewritten
    // name and address in the sheet. The telephone number is not put back: typed as ' ၀၉၁ ' it is
    // sent as '091' while the field keeps what was typed.
    const check = await checkProfileEdit(
      { name, phone, address },
      {
        putBack: (f) => {
          setName(f.name);
          setAddress(f.address);
        },
      },
    );
    // A refused check ends here, before the loading overlay opens and before anything is sent.
    if (!check.ok) {
      VisualFeedback.showToast(check.message, 'warning');
      return;
    }

    const auth = readHolder(AdminAuthController);
    const loading = VisualFeedback.showLoading();
    try {
      // Sends the checked request, not the state: `name` and `address` in this closure still hold
      // the values from before putBack, as a state setter changes them only for the next render.
      await auth.adminUpdateProfile(check.request);
    } catch (e) {
      // The overlay is closed by hand on the failure path and again on the success path; a new way
      // out of this function has to close it as well.
      loading.close();
      // The sheet stays with the typed values.
      if (sheet().isOpen) VisualFeedback.showToast(editFailureText(e), 'error');
      return;
    }
    loading.close();
    // The sheet may have been closed while the request ran. Its handle is asked first so that
    // close() is not called on a sheet that has already gone.
    if (!sheet().isOpen) return;
    sheet().close();
    const token = AppHiveDatabase.instance.getToken();
    // The sheet is an overlay with a life of its own, so the page beneath it is asked separately;
    // once that page has gone, neither the refresh nor the toast follows.
    if (!pageShown()) return;
    try {
      // The page draws the stored profile rather than the sheet's values, so the new details are
      // fetched before the success is told.
      await auth.getAdminProfile(token);
    } catch (e) {
      // The edit itself has already been accepted at this point, so a failed refresh is logged and
      // not reported as a failed edit.
      console.warn('administrator profile could not be refreshed after the edit', e);
      return;
    }
    VisualFeedback.showToast(t('adminProfile.saved'), 'success');
  };

  return (
    <form
      className={s.sheetBody}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // typed values.
        e.preventDefault();
        // The save goes through the guard, whose `busy` also disables the submit button below.
        sending.run(save);
      }}
      noValidate
    >
      <span className={s.grabHandle} aria-hidden />
      <h2 className={s.sheetTitle}>{t('adminProfile.editTitle')}</h2>
      <TextFieldComponent
        value={name}
        onChange={setName}
        hintText={t('adminProfile.nameHint')}
        keyboardType="text"
        inputAction="next"
        name="name"
      />
      <TextFieldComponent
        value={phone}
        onChange={setPhone}
        hintText={t('adminProfile.phoneHint')}
        keyboardType="phone"
        inputAction="next"
        name="phone"
      />
      <TextFieldComponent
        value={address}
        onChange={setAddress}
        hintText={t('adminProfile.addressHint')}
        keyboardType="multiline"
        minLines={2}
        maxLines={4}
        inputAction="done"
        name="address"
      />
      <button type="submit" className={primaryButtonStyle()} disabled={sending.busy}>
        {t('adminProfile.save')}
      </button>
    </form>
  );
}

/** The signed-in administrator's own profile: photograph, details, and their edit. */
export default function AdminProfileScreen() {
  const { t } = useTranslation();
  // The lazy initialiser asks once, at mount, so the answer stays the same for the life of the
  // page and the effect below does not navigate again on later renders.
  const [redirect] = useState(() => backOfficeRedirect());
  const profile = useStoredProfile();
  const picked = useHolder(AdminAuthController, (h) => h.state.pickedImage);
  // A ref and not state: callbacks that outlive a render must read the present value, and changing
  // it needs no redraw.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it off, and React may run the effect anew on the
    // same instance, as StrictMode does in development.
    alive.current = true;
    // Navigation is a side effect, so it waits for the effect; the render meanwhile returns null
    // and shows nothing of the profile.
    if (redirect) router.go(redirect);
    return () => {
      alive.current = false;
    };
  }, [redirect]);

  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render.
  if (redirect) return null;

  const back = () => {
    // Opened on its own (a reload, a link), there is no hub beneath to return to.
    if (router.canPop()) router.pop();
    else router.go('adminHomeScreen');
  };

  // The picked file goes to the controller together with a way to ask whether this page is still
  // there, as the dialog answers at some later time.
  const choosePhoto = () =>
    openImageUploadDialog(
      t('admin.pickPhoto'),
      (file) => readHolder(AdminAuthController).getImageData(() => alive.current, file),
      'center',
    );

  const openEditSheet = () => {
    // The element must refer to a handle that openSheet has yet to return. Reading `sheet`
    // directly at this point would throw, since a const cannot be read before it is initialised;
    // the arrow function puts the reading off until the sheet calls it.
    const sheet: OverlayHandle = VisualFeedback.openSheet(
      <EditSheet profile={profile} sheet={() => sheet} pageShown={() => alive.current} />,
      t('adminProfile.editTitle'),
    );
  };

  // Decides between the discard button and the camera button, so just one of them lies over the
  // avatar at a time.
  const chosen = !!picked && picked.path !== '';
  return (
    <div className={s.profilePage}>
      <header className={s.profileBar}>
        <button type="button" className={s.backButton} aria-label={t('admin.back')} onClick={back}>
          <MdArrowBack size={24} aria-hidden />
        </button>
        <h1 className={s.profileTitle}>{t('adminProfile.title')}</h1>
      </header>
      <main className={s.profileBody} data-testid="admin-profile">
        {!profile ? (
          <p className={s.centred}>{t('adminProfile.noProfile')}</p>
        ) : (
          <>
            <div className={s.avatarWrap}>
              <Avatar picked={picked} profile={profile} />
              {chosen ? (
                <button
                  type="button"
                  className={s.avatarButton}
                  data-discard="true"
                  aria-label={t('admin.discardPhoto')}
                  onClick={() => readHolder(AdminAuthController).clearImageData()}
                >
                  <MdClose size={20} aria-hidden />
                </button>
              ) : (
                <button
                  type="button"
                  className={s.avatarButton}
                  aria-label={t('admin.changePhoto')}
                  onClick={choosePhoto}
                >
                  <MdCameraAlt size={20} aria-hidden />
                </button>
              )}
            </div>
            <h2 className={s.profileName}>{profile.name}</h2>
            <span className={s.rolePill}>{profile.role}</span>
            <div className={s.infoCards}>
              <InfoCard icon={<MdPhone size={22} />} label={t('adminProfile.phone')} value={profile.phone} />
              <InfoCard
                icon={<MdLocationOn size={22} />}
                label={t('adminProfile.address')}
                value={textOf(profile.address) || '-'}
              />
              <InfoCard icon={<MdSecurity size={22} />} label={t('adminProfile.role')} value={profile.role} />
            </div>
            <button
              type="button"
              className={`${primaryButtonStyle()} ${s.fullWidth}`}
              onClick={() => {
                // The same call as the discard button makes, done before the sheet opens.
                readHolder(AdminAuthController).clearImageData();
                openEditSheet();
              }}
            >
              <MdEdit size={20} aria-hidden />
              {t('adminProfile.edit')}
            </button>
          </>
        )}
      </main>
    </div>
  );
}
