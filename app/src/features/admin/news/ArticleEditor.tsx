/*
 * Renders a rich-text area with a formatting toolbar above it and gives the parent a small handle
 * for reading or converting the article. Stored HTML enters once, through the sanitiser, as the
 * editor's starting content; from then on the Tiptap editor holds the document, and nothing is
 * copied into React state. The toolbar watches the editor through a selector and changes it
 * through command chains. The parent gets text out by calling the handle when it needs it, so
 * there is no change callback to listen to.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { EditorContent, useEditor, useEditorState, type Editor } from '@tiptap/react';
import { Popover } from 'radix-ui';
import { useTranslation } from 'react-i18next';
import { MdFormatBold } from '../../../kit/icons/MdFormatBold';
import { MdFormatClear } from '../../../kit/icons/MdFormatClear';
import { MdFormatColorText } from '../../../kit/icons/MdFormatColorText';
import { MdFormatIndentDecrease } from '../../../kit/icons/MdFormatIndentDecrease';
import { MdFormatIndentIncrease } from '../../../kit/icons/MdFormatIndentIncrease';
import { MdFormatItalic } from '../../../kit/icons/MdFormatItalic';
import { MdFormatListBulleted } from '../../../kit/icons/MdFormatListBulleted';
import { MdFormatListNumbered } from '../../../kit/icons/MdFormatListNumbered';
import { MdFormatStrikethrough } from '../../../kit/icons/MdFormatStrikethrough';
import { MdFormatUnderlined } from '../../../kit/icons/MdFormatUnderlined';
import { MdBorderColor } from '../../../kit/icons/MdBorderColor';
import { MdSubscript } from '../../../kit/icons/MdSubscript';
import { MdSuperscript } from '../../../kit/icons/MdSuperscript';
import { sanitizeArticleHtml } from '../../community/ArticleHtml';
import { articleExtensions, articleHtml, convertZawgyiText } from './article-editor-setup';
import './news-texts';
import s from './news.module.css';

/** What the form asks of the editor. */
export interface ArticleEditorHandle {
  /** The article's HTML ("" when nothing was written). */
  getHTML(): string;
  /** Rewrites Zawgyi text in Unicode, markup untouched; answers whether anything changed. */
  toUnicode(): Promise<boolean>;
}

export interface ArticleEditorProps {
  /** The article's stored HTML, or "" for a new one. */
  initialHtml: string;
  /**
   * Filled once the editor is mounted and set back to null by React on unmount, so whoever holds
   * it must be ready for null.
   */
  handleRef: Ref<ArticleEditorHandle | null>;
}

/** Swatches by the name their label is found under in the texts. */
const COLOURS: { value: string; name: string }[] = [
  { value: '#000000', name: 'black' },
  { value: '#616161', name: 'grey' },
  { value: '#d32f2f', name: 'red' },
  { value: '#ef6c00', name: 'orange' },
  { value: '#f9a825', name: 'yellow' },
  { value: '#2e7d32', name: 'green' },
  { value: '#1565c0', name: 'blue' },
  { value: '#1a237e', name: 'indigo' },
  { value: '#6a1b9a', name: 'purple' },
  { value: '#ad1457', name: 'pink' },
];
/**
 * Values in both lists must stay lower case: the palette lowers the current colour before
 * comparing but takes the list value as it is, so '#FFF59D' here would never show as pressed. Each
 * value is also the React key, so it may appear only once per list. Every name needs an entry
 * under adminNews.colours in the texts.
 */
const HIGHLIGHTS: { value: string; name: string }[] = [
  { value: '#fff59d', name: 'yellow' },
  { value: '#ffcc80', name: 'orange' },
  { value: '#ef9a9a', name: 'red' },
  { value: '#f48fb1', name: 'pink' },
  { value: '#ce93d8', name: 'purple' },
  { value: '#90caf9', name: 'blue' },
  { value: '#80deea', name: 'cyan' },
  { value: '#a5d6a7', name: 'green' },
  { value: '#e0e0e0', name: 'grey' },
  { value: '#bcaaa4', name: 'brown' },
];

// Toolbar taps must not take the caret out of the text: on a phone that closes the keyboard, and
// focusing the editor again from a command would open it where the person did not ask for it.
// So a button keeps the focus where it is and its command runs without a focus step.
const keepFocus = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * The detail falls back to an empty string only for null or undefined, so a size of 0 is still
 * printed as 0.
 */
function log(event: string, detail?: unknown) {
  console.debug(`article editor: ${event}`, detail ?? '');
}

/**
 * One toolbar button. It holds no state of its own: the pressed and disabled looks come from the
 * toolbar's snapshot of the editor, and a tap only runs the given command, which in turn produces
 * the next snapshot.
 */
function Tool({
  label,
  pressed,
  disabled,
  onRun,
  children,
}: {
  label: string;
  /**
   * Left out for one-shot actions such as clear format or indent. React then writes no
   * aria-pressed attribute, so a screen reader announces a plain button and not a toggle that is
   * off.
   */
  pressed?: boolean;
  disabled?: boolean;
  onRun: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={s.tool}
      aria-label={label}
      title={label}
      aria-pressed={pressed}
      disabled={disabled}
      onMouseDown={keepFocus}
      onClick={() => {
        log('toolbar', label);
        onRun();
      }}
    >
      {children}
    </button>
  );
}

/**
 * A toolbar button that opens a palette of swatches, used for both text colour and highlight. The
 * caller supplies the list and the two commands, so this component knows nothing of the editor.
 */
function ColourTool({
  label,
  current,
  colours,
  icon,
  onPick,
  onClear,
}: {
  label: string;
  /**
   * Colour at the current selection, or null when none is set; null draws a transparent bar under
   * the icon and leaves every swatch unpressed.
   */
  current: string | null;
  colours: { value: string; name: string }[];
  icon: ReactNode;
  onPick: (colour: string) => void;
  onClear: () => void;
}) {
  const { t } = useTranslation();
  // The open state is kept here because the swatches are plain buttons, not Popover.Close, so
  // picking one has to close the palette by code. Radix still reports outside taps and Escape
  // through onOpenChange.
  const [open, setOpen] = useState(false);
  return (
    <Popover.Root open={open} onOpenChange={setOpen}>
      <Popover.Trigger asChild>
        <button type="button" className={s.tool} aria-label={label} title={label} onMouseDown={keepFocus}>
          {icon}
          <span className={s.swatchBar} style={{ background: current ?? 'transparent' }} aria-hidden />
        </button>
      </Popover.Trigger>
      <Popover.Content
        className={s.palette}
        side="bottom"
        align="start"
        sideOffset={4}
        collisionPadding={8}
        aria-label={label}
        // Opening or closing the palette leaves the caret in the text.
        onOpenAutoFocus={(e) => e.preventDefault()}
        onCloseAutoFocus={(e) => e.preventDefault()}
      >
        {colours.map((c) => (
          <button
            key={c.value}
            type="button"
            className={s.swatch}
            style={{ background: c.value }}
            aria-label={`${label}: ${t(`adminNews.colours.${c.name}`)}`}
            aria-pressed={current?.toLowerCase() === c.value}
            onMouseDown={keepFocus}
            onClick={() => {
              log('colour', c.value);
              // The value from the list is passed on unchanged, so what the command stores can
              // later be matched against the same list to mark this swatch as pressed.
              onPick(c.value);
              setOpen(false);
            }}
          />
        ))}
        <button
          type="button"
          className={s.noColour}
          onMouseDown={keepFocus}
          onClick={() => {
            // Clearing removes the colour setting altogether instead of applying black or white,
            // so the text goes back to whatever the surrounding style gives it.
            onClear();
            setOpen(false);
          }}
        >
          {t('adminNews.noColour')}
        </button>
      </Popover.Content>
    </Popover.Root>
  );
}

function Toolbar({ editor }: { editor: Editor }) {
  const { t } = useTranslation();
  // The editor is created with re-rendering on transactions turned off, so this subscription is
  // what keeps the buttons in step with the caret. The component renders again when the selected
  // values differ, not on every keystroke.
  const on = useEditorState({
    editor,
    // The can() calls are dry runs that leave the document alone. They drive the indent buttons:
    // the first item of a list has no item before it to nest under, so canSink is false there, and
    // outside a list both are false. A missing colour attribute becomes null, which the palettes
    // read as no colour.
    selector: ({ editor: e }) => ({
      bold: e.isActive('bold'),
      italic: e.isActive('italic'),
      underline: e.isActive('underline'),
      strike: e.isActive('strike'),
      superscript: e.isActive('superscript'),
      subscript: e.isActive('subscript'),
      bulletList: e.isActive('bulletList'),
      orderedList: e.isActive('orderedList'),
      color: (e.getAttributes('textStyle').color as string | undefined) ?? null,
      highlight: (e.getAttributes('highlight').color as string | undefined) ?? null,
      canSink: e.can().sinkListItem('listItem'),
      canLift: e.can().liftListItem('listItem'),
    }),
  });
  // Starts a fresh chain for each tap; the commands gathered on it take effect together at the
  // final run(). That matters for superscript and subscript, where the opposite mark is unset
  // first: on subscript text, tapping superscript removes one and adds the other in a single step,
  // so the two are not left on the same text.
  const run = () => editor.chain();
  return (
    <div className={s.toolbar} role="toolbar" aria-label={t('adminNews.toolbar')}>
      <div className={s.group}>
        <Tool label={t('adminNews.bold')} pressed={on.bold} onRun={() => run().toggleBold().run()}>
          <MdFormatBold size={22} aria-hidden />
        </Tool>
        <Tool label={t('adminNews.italic')} pressed={on.italic} onRun={() => run().toggleItalic().run()}>
          <MdFormatItalic size={22} aria-hidden />
        </Tool>
        <Tool
          label={t('adminNews.underline')}
          pressed={on.underline}
          onRun={() => run().toggleUnderline().run()}
        >
          <MdFormatUnderlined size={22} aria-hidden />
        </Tool>
        <Tool label={t('adminNews.strike')} pressed={on.strike} onRun={() => run().toggleStrike().run()}>
          <MdFormatStrikethrough size={22} aria-hidden />
        </Tool>
        <Tool
          label={t('adminNews.superscript')}
          pressed={on.superscript}
          onRun={() => run().unsetSubscript().toggleSuperscript().run()}
        >
          <MdSuperscript size={22} aria-hidden />
        </Tool>
        <Tool
          label={t('adminNews.subscript')}
          pressed={on.subscript}
          onRun={() => run().unsetSuperscript().toggleSubscript().run()}
        >
          <MdSubscript size={22} aria-hidden />
        </Tool>
        <Tool label={t('adminNews.clearFormat')} onRun={() => run().unsetAllMarks().run()}>
          <MdFormatClear size={22} aria-hidden />
        </Tool>
      </div>
      <div className={s.group}>
        <ColourTool
          label={t('adminNews.textColour')}
          current={on.color}
          colours={COLOURS}
          icon={<MdFormatColorText size={22} aria-hidden />}
          onPick={(c) => run().setColor(c).run()}
          onClear={() => run().unsetColor().run()}
        />
        <ColourTool
          label={t('adminNews.highlight')}
          current={on.highlight}
          colours={HIGHLIGHTS}
          icon={<MdBorderColor size={20} aria-hidden />}
          onPick={(c) => run().setHighlight({ color: c }).run()}
          onClear={() => run().unsetHighlight().run()}
        />
      </div>
      <div className={s.group}>
        <Tool
          label={t('adminNews.bulletList')}
          pressed={on.bulletList}
          onRun={() => run().toggleBulletList().run()}
        >
          <MdFormatListBulleted size={22} aria-hidden />
        </Tool>
        <Tool
          label={t('adminNews.numberedList')}
          pressed={on.orderedList}
          onRun={() => run().toggleOrderedList().run()}
        >
          <MdFormatListNumbered size={22} aria-hidden />
        </Tool>
        <Tool
          label={t('adminNews.indent')}
          disabled={!on.canSink}
          onRun={() => run().sinkListItem('listItem').run()}
        >
          <MdFormatIndentIncrease size={22} aria-hidden />
        </Tool>
        <Tool
          label={t('adminNews.outdent')}
          disabled={!on.canLift}
          onRun={() => run().liftListItem('listItem').run()}
        >
          <MdFormatIndentDecrease size={22} aria-hidden />
        </Tool>
      </div>
    </div>
  );
}

/** The article body's rich-text editor: a toolbar of font, colour and list buttons over the text; HTML in and out. */
export default function ArticleEditor({ initialHtml, handleRef }: ArticleEditorProps) {
  const { t } = useTranslation();
  // Options for the one editor instance of this form. The content option is the starting document,
  // so text typed later lives in the editor and is read back through the handle, not through
  // initialHtml.
  const editor = useEditor({
    extensions: articleExtensions(),
    // The stored HTML is outside input: the editor parses only what the article policy keeps,
    // the same markup the news screens show.
    content: sanitizeArticleHtml(initialHtml),
    // The toolbar follows the selection through its own selector; the text needs no re-render.
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        class: s.prose,
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-label': t('adminNews.body'),
        'data-testid': 'article-editor',
      },
    },
    onCreate: () => log('ready'),
    // Logs the size of the document, not its text. The size counts ProseMirror positions, so a
    // single paragraph holding "abc" gives 5: three characters plus one position each for the
    // paragraph's start and end.
    onUpdate: ({ editor: e }) => log('change', e.state.doc.content.size),
    onFocus: () => log('focus'),
    onBlur: () => log('blur'),
  });

  // The handle is rebuilt only when the editor instance changes, so its methods keep pointing at
  // the editor on screen. Both do their work at the moment of the call, which means the parent
  // gets the text as it stands then.
  useImperativeHandle(
    handleRef,
    () => ({
      getHTML: () => articleHtml(editor),
      toUnicode: () => convertZawgyiText(editor),
    }),
    [editor],
  );

  return (
    <div className={s.editor}>
      <Toolbar editor={editor} />
      <EditorContent editor={editor} className={s.writing} />
    </div>
  );
}
