/*
 * Draws live samples of the kit's parts and keeps what they need in local state. The buttons call
 * `VisualFeedback` and `openImageUploadDialog` directly; nothing in this page's own markup renders
 * the toasts and dialogs, and their answers come back through callbacks. A picked file ends up as
 * text in the `picked` output, where a check can read it. The phone field is controlled by this
 * page, but its error is worked out only when the validate button is pressed.
 */
import { lazy, Suspense, useState } from 'react';
import { MdSearch } from '../kit/icons/MdSearch';
import { VisualFeedback } from '../kit/feedback/visual-feedback';
import { CategoryCard } from '../kit/lists/CategoryCard';
import { TextFieldComponent } from '../kit/forms/TextFieldComponent';
import { NetworkImageComponent } from '../kit/images/NetworkImageComponent';
import { LoadingSkeleton } from '../kit/feedback/LoadingSkeleton';
import { circularLoading } from '../kit/feedback/loading-marks';
import { primaryButtonStyle, primaryOutlineButtonStyle } from '../kit/theme/buttons';
import { RULES } from '../kit/forms/rules';
import { openImageUploadDialog } from '../kit/images/ImageUploadWidget';

/**
 * Both sliders share this one load, which starts when the first of them renders. The `Suspense`
 * around them falls back to nothing, so their boxes are absent until the code arrives while the
 * rest of the page is already usable.
 */
const SliderComponent = lazy(() => import('../kit/images/SliderComponent'));
/**
 * The three-picture slider puts a missing path between two copies of this one, so a failed slide
 * has working neighbours on both sides; the other slider covers a list of one.
 */
const LOGO = '/assets/images/logo.png';

/**
 * The interface kit on one page, for developers and the end-to-end checks of the kit
 * (at /__kit; not linked from anywhere in the app).
 */
export default function KitGallery() {
  const [phone, setPhone] = useState('');
  // Null means no error. Typing does not touch it, so a message stays under the field while the
  // number is corrected, until validate is pressed again.
  const [phoneError, setPhoneError] = useState<string | null>(null);
  // Starts on, so the loading look is what the page first shows. A click on the card's cell flips
  // it, and the updater form works from the latest value.
  const [skeleton, setSkeleton] = useState(true);
  // Empty until a picture has been picked and decoded. A path of `a.jpg` with a 640 by 480 bitmap
  // gives `a.jpg 640×480`.
  const [picked, setPicked] = useState('');
  // The cards in the grid differ on purpose: no picture address, an address that leads nowhere,
  // the skeleton, and a name long enough to strain the layout.
  return (
    <main
      style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
    >
      <h1 className="t-title-large" style={{ margin: 0 }}>
        ပစ္စည်းစုံ — Kit
      </h1>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <button
          type="button"
          className={primaryButtonStyle()}
          onClick={() => VisualFeedback.showToast('အောင်မြင်ပါသည်', 'success')}
        >
          success toast
        </button>
        <button
          type="button"
          className={primaryOutlineButtonStyle()}
          onClick={() => VisualFeedback.showToast('အချက်အလက်', 'info')}
        >
          info toast
        </button>
        <button
          type="button"
          className={primaryOutlineButtonStyle()}
          onClick={() => VisualFeedback.showToast('သတိပေးချက်', 'warning')}
        >
          warning toast
        </button>
        <button
          type="button"
          className={primaryOutlineButtonStyle()}
          onClick={() => {
            // Each press keeps its own handle, so presses at 0 s and 2 s are closed at 5 s and 7
            // s, each by its own timer.
            const h = VisualFeedback.showLoading();
            setTimeout(() => h.close(), 5000);
          }}
        >
          loading 5 s
        </button>
        <button
          type="button"
          className={primaryOutlineButtonStyle()}
          onClick={() =>
            VisualFeedback.openAlertDialog('ဖျက်မည်', 'ဤအရာကို ဖျက်မှာ သေချာပါသလား။', 'ဖျက်မည်', (dlg) => {
              // The callback receives the dialog and closes it before asking for the toast.
              // Nothing is deleted; the toast only shows that the confirm path ran.
              dlg.close();
              VisualFeedback.showToast('ဖျက်ပြီးပါပြီ', 'success');
            })
          }
        >
          alert dialog
        </button>
        <button
          type="button"
          className={primaryOutlineButtonStyle()}
          onClick={() =>
            openImageUploadDialog('ပုံရွေးရန်', (file) => {
              // The size is read from the decoded bitmap, not from the file's details, so the text
              // appears only after the blob has proved to be a readable picture.
              void createImageBitmap(file.blob).then((b) => setPicked(`${file.path} ${b.width}×${b.height}`));
            })
          }
        >
          pick a picture
        </button>
      </div>
      <output data-testid="picked">{picked}</output>
      <TextFieldComponent
        value={phone}
        onChange={setPhone}
        hintText="09xxxxxxxxx"
        keyboardType="phone"
        prefixIcon={<MdSearch aria-hidden />}
        errorText={phoneError}
        label="phone"
      />
      <button
        type="button"
        className={primaryButtonStyle()}
        onClick={() => setPhoneError(RULES.phoneRegex.test(phone) ? null : 'ဖုန်းနံပါတ် မှန်ကန်စွာ ထည့်ပါ')}
      >
        validate
      </button>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 5 }}>
        <div style={{ aspectRatio: '1' }}>
          <CategoryCard count="12" imageUrl="" name="အကိုက်အခဲပျောက်ဆေးများ" onTap={() => {}} />
        </div>
        <div style={{ aspectRatio: '1' }}>
          <CategoryCard count="3" imageUrl="/no-such-picture.png" name="ပုံမရှိသော အမျိုးအစား" onTap={() => {}} />
        </div>
        <div style={{ aspectRatio: '1' }} onClick={() => setSkeleton((v) => !v)}>
          <LoadingSkeleton on={skeleton}>
            <CategoryCard count="Loading..." imageUrl="" name="Loading..." onTap={() => {}} skeleton />
          </LoadingSkeleton>
        </div>
        <div style={{ aspectRatio: '1' }}>
          <CategoryCard
            count="7"
            imageUrl=""
            name="အကိုက်အခဲ၊ ခေါင်းကိုက်၊ သွားကိုက်နှင့် ကိုယ်လက်ကိုက်ခဲခြင်း ပျောက်ဆေးများ"
            onTap={() => {}}
          />
        </div>
        <div style={{ aspectRatio: '1', borderRadius: 10, overflow: 'hidden' }}>
          <NetworkImageComponent
            imageUrl="/assets/images/logo.png"
            loadingSize={20}
            errorSize={28}
            fit="contain"
            alt="logo"
          />
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>{circularLoading()}</div>
      <Suspense fallback={null}>
        <div style={{ height: 160 }} data-testid="slider-three">
          <SliderComponent images={[LOGO, '/no-such-picture.png', LOGO]} alt="ပုံ" />
        </div>
        <div style={{ height: 120 }} data-testid="slider-one">
          <SliderComponent images={[LOGO]} alt="ပုံ" />
        </div>
      </Suspense>
    </main>
  );
}
