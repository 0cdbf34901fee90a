import { useQueryClient } from '@tanstack/react-query';
import type { Editor } from '@tiptap/react';
import { useEditorState } from '@tiptap/react';
import { motion } from 'motion/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SvgSave, SvgTrash, SvgX } from '../../../assets';
import { cn, showErrorToast } from '../../../packages/ui/src';
import { cutToLength } from '../../editor/extensions/cutToLength';
import { MAX_COUNT, MAX_LENGTH } from '../../common/constants/limits';
import { countLiveChatTemplates } from './data/chatTemplateReads';
import { queryKeyChatTemplate } from './data/queryKeys';
import { useCreateChatTemplate, useDeleteChatTemplate, useUpdateChatTemplate } from './data/useChatTemplateWrites';
import { useGetChatTemplate } from './data/useGetChatTemplate';
import { loadTemplateBody, TemplateBodyEditor } from './editor/TemplateBodyEditor';

/** Shown when a new template would pass the limit. */
export const TEMPLATE_LIMIT_MESSAGE = `テンプレートは${MAX_COUNT.CHAT_TEMPLATE}件まで作成できます`;

type Stage = 'editing' | 'saved' | 'deleted';

const cutTitle = (title: string) => cutToLength(title, MAX_LENGTH.CHAT.TEMPLATE.TITLE);

export interface TemplateFormProps {
  /** Clears the form flag and closes the list. */
  onClose: () => void;
  /** The template edited; none for a new one. */
  templateId: string | undefined;
}

function headerText(stage: Stage, isEdit: boolean): string {
  if (stage === 'saved') return isEdit ? 'テンプレートの編集が完了しました' : 'テンプレートの保存が完了しました！';
  if (stage === 'deleted') return 'テンプレートを削除しました';
  return `テンプレート${isEdit ? '編集' : '作成'}`;
}

/** Creates, edits or deletes one template, in the list's place above the chat input. */
export function TemplateForm({ onClose, templateId }: TemplateFormProps) {
  const isEdit = templateId !== undefined;
  const [stage, setStage] = useState<Stage>('editing');
  const [title, setTitle] = useState('');
  const [editor, setEditor] = useState<Editor | null>(null);
  // Whether the user changed the title or body since the stored template was last put in.
  const isDirtyRef = useRef(false);
  const queryClient = useQueryClient();
  const template = useGetChatTemplate(templateId);
  const createTemplate = useCreateChatTemplate();
  const updateTemplate = useUpdateChatTemplate();
  const deleteTemplate = useDeleteChatTemplate();

  const isBodyBlank =
    useEditorState({ editor, selector: ({ editor: current }) => (current?.getText() ?? '').trim() === '' }) ?? true;

  // Every answer for the template fills the form, until the user starts changing it:
  // a later answer must not take their unsaved text away.
  useEffect(() => {
    const stored = template.data;
    if (!stored || !editor || isDirtyRef.current) return;
    setTitle(stored.title);
    loadTemplateBody(editor, stored.content);
  }, [template.data, template.dataUpdatedAt, editor]);

  const handleBodyChange = useCallback(() => {
    isDirtyRef.current = true;
  }, []);

  const handleClose = () => {
    setStage('editing');
    onClose();
  };

  const handleSave = async () => {
    if (!editor) return;
    const content = editor.getHTML();
    const now = new Date();
    try {
      if (isEdit) {
        await updateTemplate.mutateAsync({ id: templateId, title, content, syncStatus: 'unsynced', updatedAt: now });
      } else {
        // Templates from another device may have filled the list while the form was open.
        if ((await countLiveChatTemplates()) >= MAX_COUNT.CHAT_TEMPLATE) {
          showErrorToast(TEMPLATE_LIMIT_MESSAGE);
          void queryClient.invalidateQueries({ queryKey: queryKeyChatTemplate, exact: true });
          return;
        }
        await createTemplate.mutateAsync({ id: crypto.randomUUID(), title, content, createdAt: now, updatedAt: now });
      }
      setStage('saved');
    } catch (error) {
      // The form stays as it is; the user may save again.
      console.error('テンプレートを保存できませんでした', error);
    }
  };

  const handleDelete = () => {
    if (!isEdit) return;
    deleteTemplate.mutate({ id: templateId, title });
    setStage('deleted');
  };

  const isSaveDisabled = isBodyBlank || title === '';

  return (
    <motion.div
      className="template-form"
      initial={{ opacity: 0, height: 0 }}
      animate={{ opacity: 1, height: 'auto' }}
      transition={{ duration: 0.5 }}
    >
      <div className="template-form-header">
        <span>{headerText(stage, isEdit)}</span>
        <button type="button" className="template-form-close" aria-label="閉じる" onClick={handleClose}>
          <SvgX width={16} height={16} />
        </button>
      </div>
      <div className="template-form-fields" hidden={stage !== 'editing'}>
        <label className="template-form-label" htmlFor="template-title">
          タイトル
        </label>
        <input
          id="template-title"
          className="template-form-title"
          placeholder="テンプレートのタイトル"
          value={title}
          autoFocus
          onChange={(event) => {
            isDirtyRef.current = true;
            // A native maxlength would cut the input method's reading before it is
            // converted; the composed text is cut once it is committed.
            const { value } = event.target;
            setTitle((event.nativeEvent as InputEvent).isComposing ? value : cutTitle(value));
          }}
          onCompositionEnd={(event) => setTitle(cutTitle(event.currentTarget.value))}
        />
        <span className="template-form-label">テンプレートの中身</span>
        <TemplateBodyEditor key={templateId ?? 'new'} onEditor={setEditor} onChange={handleBodyChange} />
        <div className="template-form-actions">
          {isEdit ? (
            <button type="button" className="template-form-delete" onClick={handleDelete}>
              <SvgTrash width={14} height={14} />
              削除
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            className={cn('template-form-save', isSaveDisabled && 'template-form-save-disabled')}
            disabled={isSaveDisabled}
            onClick={() => void handleSave()}
          >
            <SvgSave width={14} height={14} />
            保存
          </button>
        </div>
      </div>
    </motion.div>
  );
}
