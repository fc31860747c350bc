import { useCallback, useEffect, useRef, useState } from 'react';
import { Virtualizer } from 'virtua';
import { useTranslation } from 'react-i18next';
import { MdAdd } from '../../../kit/icons/MdAdd';
import { MdDelete } from '../../../kit/icons/MdDelete';
import { MdEdit } from '../../../kit/icons/MdEdit';
import { MdRefresh } from '../../../kit/icons/MdRefresh';
import { MdSearch } from '../../../kit/icons/MdSearch';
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
import s from './content.module.css';
import { useSendGuard } from '../../../kit/feedback/send-guard';

type Category = AdminCategoryResponseModel.Datum;

interface FormSheetProps {
  editing: boolean;
  categoryID: string | null;
  currentImage: string | null;
  currentName: string | null;
  sheet: () => OverlayHandle;
  reload: () => void;
}

function CategoryFormSheet({
  editing,
  categoryID,
  currentImage,
  currentName,
  sheet,
  reload,
}: FormSheetProps) {
  const [name, setName] = useState(currentName ?? '');
  const picked = useHolder(AdminCategoryController, (h) => h.state.pickedImage);
  const sending = useSendGuard();
  const holder = readHolder(AdminCategoryController);

  const save = () =>
    saveCategory(
      {
        editing,
        categoryID,
        name,
        image: holder.state.pickedImage,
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
          (e.target as HTMLElement).blur();
        }
      }}
    >
      <h2 className={s.sheetTitle}>{editing ? 'အမျိုးအစား ပြင်ဆင်ရန်' : 'အမျိုးအစား အသစ်ထည့်ရန်'}</h2>
      <div className={s.row}>
        <div className={s.grow3}>
          <TextFieldComponent
            value={name}
            onChange={setName}
            hintText="ဆေးအမျိုးအစား"
            inputAction="done"
            name="category_name"
          />
        </div>
        <button
          type="button"
          className={s.tile}
          onClick={() => openImageUploadDialog('ဓါတ်ပုံရွေးချယ်ရန်', (f) => holder.getImageData(f), 'center')}
        >
          ပုံတင်ရန်
        </button>
      </div>
      <PicturePreview
        picked={picked}
        stored={editing && currentImage ? currentImage : null}
        onCancel={() => holder.clearImageData()}
        width={100}
        height={100}
        label="ဆေးအမျိုးအစား ပုံ"
      />
      <div className={s.sheetButtons}>
        <button type="button" className={s.textAction} onClick={() => sheet().close()}>
          မလုပ်တော့ပါ
        </button>
        <button
          type="button"
          className={primaryButtonStyle()}
          disabled={sending.busy}
          onClick={() => sending.run(save)}
        >
          {editing ? 'ပြင်ဆင်မည်' : 'သိမ်းဆည်းမည်'}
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
  const name = category.category_name ?? 'Loading';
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
          aria-label={`${name} ဖျက်ရန်`}
          onClick={onDelete}
        >
          <MdDelete size={24} aria-hidden />
        </button>
        <button
          type="button"
          className={`${s.iconButton} ${s.edit}`}
          aria-label={`${name} ပြင်ဆင်ရန်`}
          onClick={onEdit}
        >
          <MdEdit size={24} aria-hidden />
        </button>
      </div>
    </article>
  );
}

/** Hub page 1: the categories, their search, the form sheet and the delete confirmation. */
export default function CategoriesScreen() {
  const { t } = useTranslation();
  const [search, setSearch] = useState('');
  const searchRef = useRef(search);
  searchRef.current = search;
  const mounted = useRef(true);
  const scroller = useRef<HTMLDivElement>(null);
  const categories = useHolder(AdminCategoryController, (h) => h.state.categories?.data);

  // Set when the last load failed: with nothing held, the page offers the retry, never the
  // empty text, which would tell the administrator that the shop has no categories.
  const [failed, setFailed] = useState(false);
  const _fetchCategories = useCallback(async (text: string = searchRef.current) => {
    const ok = await fetchCategories(readHolder(AdminCategoryController), text);
    if (mounted.current) setFailed(!ok);
  }, []);

  useEffect(() => {
    mounted.current = true;
    void _fetchCategories();
    return () => {
      mounted.current = false;
    };
  }, [_fetchCategories]);

  const _showCategoryFormSheet = (
    editing: boolean,
    named: { categoryID?: string | null; currentImage?: string | null; currentName?: string | null } = {},
  ) => {
    const handle: OverlayHandle = VisualFeedback.openSheet(
      <CategoryFormSheet
        editing={editing}
        categoryID={named.categoryID ?? null}
        currentImage={named.currentImage ?? null}
        currentName={named.currentName ?? null}
        sheet={() => handle}
        reload={() => void _fetchCategories()}
      />,
      editing ? 'အမျိုးအစား ပြင်ဆင်ရန်' : 'အမျိုးအစား အသစ်ထည့်ရန်',
      { barrierDismissible: false },
    );
  };

  const _showDeleteBottomSheet = (id: string) => {
    const handle: OverlayHandle = VisualFeedback.openSheet(
      <DeleteSheet
        text="ဤ Category ကို ဖျက်လိုက်ပါက ပြန်၍မရနိုင်ပါ။"
        sheet={() => handle}
        onConfirm={() =>
          deleteCategory(
            id,
            handle,
            () => mounted.current && handle.isOpen,
            () => void _fetchCategories(),
            readHolder(AdminCategoryController),
          )
        }
      />,
      'ဖျက်ရန် သေချာပါသလား?',
    );
  };

  const list = categories ?? [];
  const phase = listPhase(categories, failed);
  return (
    <div className={s.page} data-testid="categories-screen">
      <form
        role="search"
        className={s.searchBar}
        onSubmit={(e) => {
          e.preventDefault();
          void _fetchCategories();
        }}
      >
        <div className={s.searchField}>
          <TextFieldComponent
            value={search}
            onChange={setSearch}
            hintText="ဆေးအမျိုးအစား ရှာဖွေရန်..."
            prefixIcon={<MdSearch size={22} aria-hidden />}
            inputAction="search"
            suffix={
              <button
                type="button"
                className={s.iconButton}
                aria-label="ပြန်လည်စတင်ရန်"
                onClick={() => {
                  setSearch('');
                  void _fetchCategories('');
                }}
              >
                <MdRefresh size={22} aria-hidden />
              </button>
            }
          />
        </div>
      </form>
      <RefreshScroller
        // Pulling reloads; the spinner does not wait for the answer.
        onRefresh={async () => void _fetchCategories()}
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
            onRetry={() => _fetchCategories()}
            failedText={t('adminContent.categoriesLoadFailed')}
            emptyText={<span className="t-body-medium">အမျိုးအစားများ မရှိသေးပါ</span>}
          />
        ) : (
          <Virtualizer scrollRef={scroller}>
            {list.map((c, i) => (
              <div className={s.listPad} key={c.id ?? `i${i}`}>
                <CategoryCard
                  category={c}
                  onDelete={() => c.id != null && _showDeleteBottomSheet(String(c.id))}
                  onEdit={() => {
                    readHolder(AdminCategoryController).clearImageData();
                    _showCategoryFormSheet(true, {
                      currentName: c.category_name,
                      currentImage: c.category_image,
                      categoryID: c.id != null ? String(c.id) : null,
                    });
                  }}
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
        aria-label="အမျိုးအစား အသစ်ထည့်ရန်"
        data-hero="categories_fab"
        onClick={() => {
          readHolder(AdminCategoryController).clearImageData();
          _showCategoryFormSheet(false);
        }}
      >
        <MdAdd size={28} aria-hidden />
      </button>
    </div>
  );
}
