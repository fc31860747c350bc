// The article editor's document model and the edits the form makes on it. Only the article form
// loads this (it brings the whole editor, about 130 KB): never the public app.
import type { Editor, Extensions } from '@tiptap/react';
import StarterKit from '@tiptap/starter-kit';
import { Color, TextStyle } from '@tiptap/extension-text-style';
import Highlight from '@tiptap/extension-highlight';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import { TableKit } from '@tiptap/extension-table';
import { Placeholder } from '@tiptap/extensions';
import { ensureZawgyiTools, unicodeByWord } from '../../../kit/forms/zawgyi';

const EDITOR_HINT = 'Your text here...';

/**
 * What the editor knows: paragraphs, lists, the font marks, text and highlight colours, links, and
 * tables: the articles may hold them (a price list pasted from a sheet), and an editor without them
 * runs every row's cells together into one line.
 */
export function articleExtensions(): Extensions {
  return [
    StarterKit.configure({
      // A tap on a link while writing places the caret; it never leaves the form.
      link: { openOnClick: false, autolink: true, protocols: ['http', 'https', 'tel', 'mailto'] },
    }),
    TextStyle,
    Color,
    // The highlight is a <mark>, so it still reads as marked where colours are not kept.
    Highlight.configure({ multicolor: true }),
    Subscript,
    Superscript,
    Placeholder.configure({ placeholder: EDITOR_HINT }),
    // No column resizing: on a phone the handles only get in the finger's way.
    TableKit.configure({ table: { resizable: false } }),
  ];
}

/**
 * The article's HTML; an editor left empty gives "" rather than an empty paragraph, and the empty
 * line the editor keeps after a closing list (so the caret can leave it) is not part of it.
 */
export function articleHtml(editor: Editor): string {
  return editor.isEmpty ? '' : editor.getHTML().replace(/(?:<p><\/p>)+$/, '');
}

const BURMESE = /[\u1000-\u109f]/;

/**
 * Rewrites the Zawgyi words of every paragraph (or list item line) in Unicode, text node by text
 * node, so bold, colours, links and lists stay exactly where they were. Each word is judged with
 * its whole block as the field it belongs to: a bolded word alone is too short to tell. Answers
 * whether anything changed; the change is one step of the editor's history, and the caret stays put.
 */
export async function convertZawgyiText(editor: Editor): Promise<boolean> {
  if (!BURMESE.test(editor.state.doc.textContent)) return false;
  const tools = await ensureZawgyiTools();
  if (!tools || editor.isDestroyed) return false;
  const { state } = editor;
  const blocks: { node: typeof state.doc; pos: number }[] = [];
  state.doc.descendants((node, pos) => {
    if (node.isTextblock) {
      blocks.push({ node, pos });
      return false;
    }
    return true;
  });
  const tr = state.tr;
  // From the end backwards, so the positions of what is still to be done do not move.
  for (const { node, pos } of blocks.reverse()) {
    const text = node.textContent;
    if (!BURMESE.test(text)) continue;
    const pieces: { text: string; offset: number; size: number; marks: typeof node.marks }[] = [];
    node.forEach((child, offset) => {
      if (child.isText && child.text)
        pieces.push({ text: child.text, offset, size: child.nodeSize, marks: child.marks });
    });
    for (const piece of pieces.reverse()) {
      const unicode = unicodeByWord(piece.text, text);
      if (unicode === piece.text || unicode === '') continue;
      const from = pos + 1 + piece.offset;
      tr.replaceWith(from, from + piece.size, state.schema.text(unicode, piece.marks));
    }
  }
  if (!tr.docChanged) return false;
  editor.view.dispatch(tr);
  return true;
}
