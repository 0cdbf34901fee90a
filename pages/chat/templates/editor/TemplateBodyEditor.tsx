import { EditorContent, useEditor, type Editor } from '@tiptap/react';
import { useEffect } from 'react';
import { getTemplateBodyExtensions } from './templateBodyExtensions';

export interface TemplateBodyEditorProps {
  /** Hands the editor out once made, and null when it goes. */
  onEditor: (editor: Editor | null) => void;
  /** Every change the user makes. */
  onChange: () => void;
}

/** The template body's own editor, empty at first; it never takes the focus by itself. */
export function TemplateBodyEditor({ onEditor, onChange }: TemplateBodyEditorProps) {
  const editor = useEditor({
    extensions: getTemplateBodyExtensions(),
    content: '',
    immediatelyRender: true,
    autofocus: false,
    editorProps: { attributes: { class: 'template-body-editor', 'aria-label': 'テンプレートの中身' } },
    onUpdate: () => onChange(),
  });

  useEffect(() => {
    onEditor(editor);
    return () => onEditor(null);
  }, [editor, onEditor]);

  return <EditorContent editor={editor} className="template-body" />;
}

/** Puts a stored template into the editor without counting as the user's edit. */
export function loadTemplateBody(editor: Editor, content: string): void {
  editor.commands.setContent(content, { emitUpdate: false });
}
