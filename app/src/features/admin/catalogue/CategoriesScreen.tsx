/*
 * Lets the administrator browse and search the shop's categories, and create, edit or delete one
 * through a sheet. The list and the freshly picked picture live in the AdminCategoryController
 * holder; the screen itself keeps the search text, a failure flag and a mounted flag. Requests go
 * through the flows in category-flows, which receive callbacks to ask whether their sheet is still
 * open and to load the list again. The picked picture is shared state, so it has to be cleared
 * before the form opens.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtualizer } from 'virtua';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdDelete } from '../../../kit/icons/MdDelete';
import { MdEdit } from '../../../kit/icons/MdEdit';
import { MdRefresh } from '../../../kit/icons/MdRefresh';
import type { AdminCategoryResponseModel } from '../../../api/records/admin-content';
import type { OverlayHandle } from '../../../lib/router';
import { readHolder, useHolder } from '../../../kit/hooks/use-holder';
import { TextFieldComponent } from '../../../kit/forms/TextFieldComponent';
import { NetworkImageComponent } from '../../../kit/images/NetworkImageComponent';
import { VisualFeedback } from '../../../kit/feedback/visual-feedback';
import { primaryButtonStyle } from '../../../kit/theme/buttons';
import { AdminCategoryController } from './AdminCategoryController';
import { deleteCategory, fetchCategories, saveCategory } from './category-flows';
import { PicturePreview } from './PicturePreview';
import { RefreshScroller } from '../../../kit/lists/RefreshScroller';
import { LoadState, listPhase } from '../../../kit/feedback/LoadState';
import { CircularLoading } from '../../../kit/feedback/loading-marks';
import { openImageUploadDialog } from '../../../kit/images/ImageUploadWidget';
import './content-holders';
import { DeleteSheet } from './DeleteSheet';
import { SearchBar } from './SearchBar';
import s from './content.module.css';
import { useSendGuard } from '../../../kit/feedback/send-guard';
import './content-texts';
import '../texts';
import '../../../kit/text/common-texts';

/**
 * One entry of the list. Its id, name and picture may each be missing, which is why the code below
 * tests or defaults them.
 */
type Category = AdminCategoryResponseModel.Datum;

/**
 * What the form is opened with. The name is a starting value, copied into the form's own state on
 * the first render.
 */
interface FormSheetProps {
  editing: boolean;
  /**
   * Null for a new category, and also when the edited entry came without an id.
   */
  categoryID: string | null;
  /**
   * The stored picture; the preview gets it in edit mode, as long as it is not an empty string.
   */
  currentImage: string | null;
  currentName: string | null;
  /**
   * A function, not the handle itself: the element is created while openSheet is still being
   * called, before there is a handle to pass. Call it from event handlers; during that first call
   * it would read a constant that has no value yet.
   */
  sheet: () => OverlayHandle;
  reload: () => void;
}

/**
 * Holds the typed name itself but takes the picture from the holder, where the upload dialog puts
 * it.
 */
function CategoryFormSheet({
  editing,
  categoryID,
  currentImage,
  currentName,
  sheet,
  reload,
}: FormSheetProps) {
  const { t } = useTranslation();
  // The initial value counts once, so a later change of currentName would not overwrite what has
  // been typed.
  const [name, setName] = useState(currentName ?? '');
  // Subscribed so that the preview redraws as soon as a picture is picked or cancelled.
  const picked = useHolder(AdminCategoryController, (h) => h.state.pickedImage);
  const sending = useSendGuard();
  // Used for actions and for reading the newest state on demand; it plays no part in redrawing.
  const holder = readHolder(AdminCategoryController);

  // Runs on the click and gathers the name of the current render with the picture the holder has
  // at that moment. Passing setName lets the flow put a text back into the field.
  const save = () =>
    saveCategory(
      {
        editing,
        categoryID,
        name,
        image: holder.state.pickedImage,
        // Asked through a function because the sheet may be closed while the request is under way;
        // a plain boolean would keep the answer from before the wait.
        stillShown: () => sheet().isOpen,
        showName: setName,
        sheet: sheet(),
        reload,
      },
      holder,
    );

  return (
    <div
      data-testid="category-form"
      onKeyDown={(e) => {
        // The keyboard's done action only closes the keyboard.
        if (e.key === 'Enter' && (e.target as HTMLElement).tagName === 'INPUT') {
          e.preventDefault();
          // Taking the focus off the field is what closes an on-screen keyboard; saving stays with
          // the button.
          (e.target as HTMLElement).blur();
        }
      }}
    >
      <h2 className={s.sheetTitle}>
        {editing ? t('adminContent.categoryEditTitle') : t('adminContent.categoryNewTitle')}
      </h2>
      <div className={s.row}>
        <div className={s.grow3}>
          <TextFieldComponent
            value={name}
            onChange={setName}
            hintText={t('adminContent.categoryHint')}
            inputAction="done"
            name="category_name"
          />
        </div>
        <button
          type="button"
          className={s.tile}
          onClick={() => openImageUploadDialog(t('admin.pickPhoto'), (f) => holder.getImageData(f), 'center')}
        >
          {t('adminContent.uploadPhoto')}
        </button>
      </div>
      <PicturePreview
        picked={picked}
        stored={editing && currentImage ? currentImage : null}
        onCancel={() => holder.clearImageData()}
        width={100}
        height={100}
        label={t('adminContent.categoryPicture')}
      />
      <div className={s.sheetButtons}>
        <button type="button" className={s.textAction} onClick={() => sheet().close()}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          className={primaryButtonStyle()}
          disabled={sending.busy}
          onClick={() => sending.run(save)}
        >
          {editing ? t('adminContent.saveEdit') : t('adminContent.saveNew')}
        </button>
      </div>
    </div>
  );
}

function CategoryCard({
  category,
  onEdit,
  onDelete,
}: {
  category: Category;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const { t } = useTranslation();
  // The fallback also ends up in the labels of the edit and delete buttons, so those are not left
  // without a name.
  const name = category.category_name ?? 'Loading';
  // Null, undefined and an empty string all end as '', which picks the grey logo and spares an
  // image request without an address.
  const image = category.category_image ?? '';
  return (
    <article className={s.card} data-testid="admin-category-card">
      <div className={s.categoryPicture}>
        {image === '' ? (
          <div className={s.greyLogo} aria-hidden />
        ) : (
          <NetworkImageComponent imageUrl={image} loadingSize={20} errorSize={28} fit="cover" alt="" />
        )}
      </div>
      <p className={`${s.cardName} t-body-large`}>{name}</p>
      <div className={s.cardActions}>
        <button
          type="button"
          className={`${s.iconButton} ${s.delete}`}
          aria-label={t('adminContent.deleteNamed', { name })}
          onClick={onDelete}
        >
          <MdDelete size={24} aria-hidden />
        </button>
        <button
          type="button"
          className={`${s.iconButton} ${s.edit}`}
          aria-label={t('adminContent.editNamed', { name })}
          onClick={onEdit}
        >
          <MdEdit size={24} aria-hidden />
        </button>
      </div>
    </article>
  );
}

/** The category form as a sheet, for a new category or one of the list's. */
function openCategoryForm(
  editing: boolean,
  named: { categoryID?: string | null; currentImage?: string | null; currentName?: string | null },
  reload: () => void,
): void {
  // The holder outlives the sheet, and the medicine form picks its first photograph into the same
  // place. Without this, a picture left over from an earlier form would appear here and be saved
  // with this category.
  readHolder(AdminCategoryController).clearImageData();
  const handle: OverlayHandle = VisualFeedback.openSheet(
    <CategoryFormSheet
      editing={editing}
      categoryID={named.categoryID ?? null}
      currentImage={named.currentImage ?? null}
      currentName={named.currentName ?? null}
      sheet={() => handle}
      reload={reload}
    />,
    editing ? i18next.t('adminContent.categoryEditTitle') : i18next.t('adminContent.categoryNewTitle'),
    { barrierDismissible: false },
  );
}

/** The sheet that asks before a category goes; the list loads again after. */
function confirmDelete(id: string, shown: () => boolean, reload: () => void): void {
  // The flow's check joins two conditions: the screen is still mounted and this sheet is still
  // open. Either one ending makes it false.
  const handle: OverlayHandle = VisualFeedback.openSheet(
    <DeleteSheet
      text={i18next.t('adminContent.categoryDeleteWarning')}
      sheet={() => handle}
      onConfirm={() =>
        deleteCategory(
          id,
          handle,
          () => shown() && handle.isOpen,
          reload,
          readHolder(AdminCategoryController),
        )
      }
    />,
    i18next.t('adminContent.deleteAsk'),
  );
}

/** Hub page 1: the categories, their search, the form sheet and the delete confirmation. */
export default function CategoriesScreen() {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  // loadCategories is created once and would otherwise keep seeing the search text of the first
  // render. The ref is rewritten on each render, so it holds the current one.
  const searchRef = useRef(search);
  searchRef.current = search;
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const categories = useHolder(AdminCategoryController, (h) => h.state.categories?.data);

  // Set when the last load failed: with nothing held, the page offers the retry, never the
  // empty text, which would tell the administrator that the shop has no categories.
  const [failed, setFailed] = useState(false);
  // The default is evaluated per call: with "vit" in the box, loadCategories() asks for "vit",
  // while loadCategories('') asks with the empty text, because only undefined triggers the
  // default. The empty dependency list keeps the function's identity, so the effect below does not
  // load again after each render.
  const loadCategories = useCallback(async (text: string = searchRef.current) => {
    const ok = await fetchCategories(readHolder(AdminCategoryController), text);
    // An answer that arrives after the screen has gone changes nothing here. A successful load
    // also takes back an earlier failure.
    if (mounted.current) setFailed(!ok);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the effect, its cleanup and
    // the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    void loadCategories();
    return () => {
      mounted.current = false;
    };
  }, [loadCategories]);

  // Handed to the sheets. Even a copy taken when a sheet opened loads with the search text of the
  // moment it runs, thanks to the ref.
  const reload = () => void loadCategories();

  // Entries without an id get a key from their position, such as "i3", and their delete button
  // does nothing, since there is no id to send.
  const list = categories ?? [];
  // Receives the raw value, not the defaulted list, so that "nothing received yet" is not mistaken
  // for an empty answer.
  const phase = listPhase(categories, failed);
  return (
    <div className={s.page} data-testid="categories-screen">
      <SearchBar
        search={search}
        onChange={setSearch}
        onSearch={(text) => void loadCategories(text)}
        hintText={t('adminContent.categorySearchHint')}
        // The button at the end clears the search and loads every category again.
        clear={{ label: t('adminContent.restart'), icon: <MdRefresh size={22} aria-hidden /> }}
      />
      <RefreshScroller
        // Pulling reloads; the spinner does not wait for the answer.
        onRefresh={async () => void loadCategories()}
        scrollRef={scroller}
        testId="admin-category-list"
      >
        {phase !== 'ready' ? (
          <LoadState
            state={phase}
            placeholders={
              <div className={s.centre}>
                <CircularLoading />
              </div>
            }
            onRetry={() => loadCategories()}
            failedText={t('adminContent.categoriesLoadFailed')}
            emptyText={<span className="t-body-medium">{t('adminContent.noCategories')}</span>}
          />
        ) : (
          <Virtualizer scrollRef={scroller}>
            {list.map((c, i) => (
              <div className={s.listPad} key={c.id ?? `i${i}`}>
                <CategoryCard
                  category={c}
                  onDelete={() => c.id != null && confirmDelete(String(c.id), () => mounted.current, reload)}
                  onEdit={() =>
                    openCategoryForm(
                      true,
                      {
                        currentName: c.category_name,
                        currentImage: c.category_image,
                        categoryID: c.id != null ? String(c.id) : null,
                      },
                      reload,
                    )
                  }
                />
              </div>
            ))}
            <div className={s.listEnd} aria-hidden />
          </Virtualizer>
        )}
      </RefreshScroller>
      <button
        type="button"
        className={s.fab}
        aria-label={t('adminContent.categoryNewTitle')}
        data-hero="categories_fab"
        onClick={() => openCategoryForm(false, {}, reload)}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
