/*
 * Builds the two bottom sheets of the profile page, one for editing name and address and one for
 * sending feedback, and exports a function that opens each. The edit sheet keeps its text in
 * controllers owned by the caller, so sheet and page see the same values; the feedback sheet keeps
 * its text in a draft instead. Both submit in the same order: convert the text with `unicodeForm`,
 * check its length, show the loading mark, call the `AuthController`, then close the mark and show
 * a toast. The feedback sheet also clears its draft and closes itself after a success, while the
 * edit sheet stays open.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useDraft } from '../../kit/forms/use-draft';
import { useTranslation } from 'react-i18next';
import { MdLocationOn } from '../../kit/icons/MdLocationOn';
import { MdPerson } from '../../kit/icons/MdPerson';
import { MdPhoneAndroid } from '../../kit/icons/MdPhoneAndroid';
import './texts';
import type { OverlayHandle } from '../../lib/router';
import { VisualFeedback } from '../../kit/feedback/visual-feedback';
import { failureMessage } from '../../kit/feedback/failure-message';
import { LIMITS, overLimit } from '../../kit/forms/input-limits';
import { useSendGuard } from '../../kit/feedback/send-guard';
import { TextFieldComponent } from '../../kit/forms/TextFieldComponent';
import { primaryButtonStyle } from '../../kit/theme/buttons';
import type { AuthController } from './AuthController';
import type { TextController } from './text-controller';
import { unicodeForm } from '../../kit/forms/zawgyi';
import { ACCOUNT_TEXT_FIELDS } from './text-fields';
import s from './profile.module.css';
import i18next from 'i18next';

/** The controller's text and its setter, following every change. */
function useText(controller: TextController): [string, (text: string) => void] {
  // `subscribe` is an arrow property of the controller, so its identity is stable and React does
  // not resubscribe on each render. The snapshot is a plain string, compared by value, so setting
  // the same text again causes no render.
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  // The assignment goes through the controller's `text` setter, which notifies the listeners; that
  // notification, not local state, re-renders the field.
  return [text, (next: string) => (controller.text = next)];
}

/**
 * The controllers outlive the sheet. What is typed reaches every other subscriber at once, before
 * saving, and a failed save does not roll it back.
 */
export interface EditFields {
  phone: TextController;
  name: TextController;
  address: TextController;
}

/** Name and address; the telephone number is shown but cannot be changed here. */
function EditProfileSheet({ auth, fields }: { auth: AuthController; fields: EditFields }) {
  const { t } = useTranslation();
  const [phone] = useText(fields.phone);
  const [name, setName] = useText(fields.name);
  const [address, setAddress] = useText(fields.address);
  const sending = useSendGuard();
  const title = useRef<HTMLHeadingElement>(null);

  // The sheet opens with no field focused (the dialog would focus the read-only number and
  // select it): the title takes the focus, so a screen reader starts there.
  useEffect(() => {
    // The zero delay lets the dialog finish its own focusing first; focusing directly in the
    // effect could be overridden by it. The heading can take focus from code because it has
    // `tabIndex={-1}`. The cleanup cancels the timer if the sheet goes away first.
    const id = setTimeout(() => title.current?.focus(), 0);
    return () => clearTimeout(id);
  }, []);

  const save = async () => {
    // The text is read from the controllers when the save runs, not from the last render.
    // Converted text is written back to the same controllers, so the fields show what will be
    // sent.
    const text = await unicodeForm(ACCOUNT_TEXT_FIELDS.profile(fields.name.text, fields.address.text), {
      putBack: (f) => {
        fields.name.text = f.name;
        fields.address.text = f.address;
      },
    });
    // The limits apply to the converted text, since that is what is sent and its length can differ
    // from what was typed.
    const tooLong = overLimit([
      [t('account.name'), text.name, LIMITS.name],
      [t('account.address'), text.address, LIMITS.address],
    ]);
    if (tooLong) {
      VisualFeedback.showToast(tooLong, 'error');
      return;
    }
    const loading = VisualFeedback.showLoading();
    try {
      // The telephone number comes straight from its controller and skips both the conversion and
      // the length check.
      await auth.editProfile(text.name, fields.phone.text, text.address);
      loading.close();
      VisualFeedback.showToast(t('account.editDone'), 'success');
    } catch (e) {
      loading.close();
      VisualFeedback.showToast(failureMessage(e, t('account.editFailed')), 'error');
    }
  };

  return (
    <div className={s.sheetBody}>
      <h2 className={s.sheetTitle} ref={title} tabIndex={-1}>
        {t('account.edit')}
      </h2>
      <TextFieldComponent
        value={phone}
        readOnly
        hintText={t('account.editPhoneHint')}
        prefixIcon={<MdPhoneAndroid size={22} className={s.fieldIcon} aria-hidden />}
        keyboardType="number"
        inputAction="next"
        name="phone"
      />
      <TextFieldComponent
        value={name}
        onChange={setName}
        hintText={t('account.editNameHint')}
        prefixIcon={<MdPerson size={22} className={s.fieldIcon} aria-hidden />}
        keyboardType="text"
        inputAction="next"
        name="name"
      />
      <TextFieldComponent
        value={address}
        onChange={setAddress}
        hintText={t('account.editAddressHint')}
        prefixIcon={<MdLocationOn size={22} className={s.fieldIcon} aria-hidden />}
        keyboardType="text"
        inputAction="done"
        minLines={1}
        maxLines={3}
        name="address"
      />
      <button
        type="button"
        className={`${primaryButtonStyle()} ${s.sheetButton}`}
        disabled={sending.busy}
        onClick={() => sending.run(save)}
      >
        {t('account.editSave')}
      </button>
    </div>
  );
}

/** Opens the edit sheet over the profile page. */
export function openEditProfileSheet(auth: AuthController, fields: EditFields): OverlayHandle {
  return VisualFeedback.openSheet(
    <EditProfileSheet auth={auth} fields={fields} />,
    i18next.t('account.edit'),
  );
}

/**
 * `sheet` needs nothing but `close`, so the opener can pass a small stand-alone object before the
 * real overlay handle exists.
 */
function FeedbackSheet({ auth, sheet }: { auth: AuthController; sheet: { close(): unknown } }) {
  const { t } = useTranslation();
  // The message waits on the phone until it is sent.
  const [message, setMessage, sent] = useDraft('feedback');
  const sending = useSendGuard();

  const send = async () => {
    // Trimming is used for this test alone: "  " is refused, while " hi " goes on with its spaces.
    if (message.trim() === '') {
      VisualFeedback.showToast(t('account.feedbackEmpty'), 'warning');
      return;
    }
    // A converted message is put back through `setMessage`, so the draft holds the converted text
    // too if sending then fails.
    const text = await unicodeForm(ACCOUNT_TEXT_FIELDS.feedback(message), {
      putBack: (f) => setMessage(f.message),
    });
    const tooLong = overLimit([[t('account.feedback'), text.message, LIMITS.feedback]]);
    if (tooLong) {
      VisualFeedback.showToast(tooLong, 'error');
      return;
    }
    const loading = VisualFeedback.showLoading();
    try {
      // Sent as typed: the check above only refuses a message of nothing but spaces.
      await auth.userFeedBack({ message: text.message });
      // The draft is let go only after the request has succeeded. Calling this earlier would lose
      // the message when the request fails, as the catch branch leaves the sheet open for another
      // try.
      sent();
      VisualFeedback.showToast(t('account.feedbackSent'), 'success');
      loading.close();
      sheet.close();
    } catch (e) {
      loading.close();
      VisualFeedback.showToast(failureMessage(e, t('account.feedbackFailed')), 'error');
    }
  };

  return (
    <div className={s.sheetBody}>
      <h2 className={s.sheetTitle}>{t('account.feedbackTitle')}</h2>
      <p className={`${s.sheetNote} t-body-medium`}>{t('account.feedbackNote')}</p>
      <TextFieldComponent
        value={message}
        onChange={setMessage}
        hintText={t('account.feedbackHint')}
        keyboardType="multiline"
        inputAction="newline"
        minLines={4}
        maxLines={7}
        name="message"
      />
      <button
        type="button"
        className={`${primaryButtonStyle()} ${s.feedbackButton}`}
        disabled={sending.busy}
        onClick={() => sending.run(send)}
      >
        {t('account.feedbackSend')}
      </button>
    </div>
  );
}

/** Opens the feedback sheet with an empty message; it closes itself once the feedback was sent. */
export function openFeedbackSheet(auth: AuthController): OverlayHandle {
  let handle: OverlayHandle | null = null;
  // The sheet element has to be created before `openSheet` can return its handle, so `link` looks
  // up `handle` when `close` is called. Until the handle is assigned, closing does nothing.
  const link = { close: () => handle?.close() };
  handle = VisualFeedback.openSheet(
    <FeedbackSheet auth={auth} sheet={link} />,
    i18next.t('account.feedbackTitle'),
  );
  return handle;
}
