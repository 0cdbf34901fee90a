/*
 * Shows a toggle button and, above it, an animated list of stored templates, or swaps the whole
 * block for the form that creates or edits one. Rows come from the list query. Picking a title
 * hands its HTML to the parent through `onInsert`, while the pencil and create buttons record
 * which template to edit and ask the parent to open the form. Whether the list is open is local
 * state, but whether the form is open belongs to the parent and returns as a prop, so the swap
 * happens only once the parent passes the new value back.
 */
import { AnimatePresence, motion } from 'motion/react';
import { useEffect, useRef, useState } from 'react';
import { SvgAdd, SvgBook, SvgEdit, SvgFileText } from '../../../assets';
import { cn } from '../../../packages/ui/src';
import { MAX_COUNT } from '../../common/constants/limits';
import { useGetAllChatTemplate } from './data/useGetAllChatTemplate';
import { sendTemplateEvent } from './data/sendTemplateEvent';
import { TEMPLATE_LIMIT_MESSAGE, TemplateForm } from './TemplateForm';
import './templates.css';

export interface TemplateProps {
  /** Inserts a template's HTML into the chat input at its selection. */
  onInsert: (content: string) => void;
  /** Opens (true) or closes (false) the template form. */
  onFormOpenChange: (isOpen: boolean) => void;
  /** The form is open: it shows in the list's place. */
  isFormOpen: boolean;
}

/** The "テンプレ" drop-up above the chat input: the user's templates, newest first, and their form. */
export function Template({ onInsert, onFormOpenChange, isFormOpen }: TemplateProps) {
  // Stays true while the form covers the list, which is why closing the form has to reset it too.
  const [isOpen, setIsOpen] = useState(false);
  // Undefined stands for a new template, an id for a stored one.
  const [editedId, setEditedId] = useState<string | undefined>(undefined);
  const panelRef = useRef<HTMLDivElement>(null);
  const { data: templates = [] } = useGetAllChatTemplate();
  // Until the first read answers, `templates` is empty and this is false. It only drives the
  // button; the form counts the rows again before it inserts.
  const isAtLimit = templates.length >= MAX_COUNT.CHAT_TEMPLATE;

  // Listens only while the list itself is showing. With the form open the panel element is
  // unmounted and its ref is null, so without the `isFormOpen` check every press in the form would
  // count as outside.
  useEffect(() => {
    if (!isOpen || isFormOpen) return;
    const handlePointerDown = (event: PointerEvent) => {
      // The ref wraps the toggle button as well as the panel. A press on the toggle is therefore
      // left to its click handler; otherwise the press would close the list and the click would
      // open it again.
      if (!panelRef.current?.contains(event.target as Node)) setIsOpen(false);
    };
    document.addEventListener('pointerdown', handlePointerDown);
    return () => document.removeEventListener('pointerdown', handlePointerDown);
  }, [isOpen, isFormOpen]);

  const handleToggle = () => {
    setIsOpen((open) => !open);
    sendTemplateEvent('template_list', {
      template_ids: templates.map((template) => template.id),
      template_names: templates.map((template) => template.title),
    });
  };

  const handleExec = (template: (typeof templates)[number]) => {
    onInsert(template.content);
    sendTemplateEvent('template_exec', {
      template_id: template.id,
      template_title: template.title,
      template_content: template.content,
    });
    // The rows stay mounted for the half-second exit animation, so they leave the DOM a little
    // after this call.
    setIsOpen(false);
  };

  const openForm = (templateId: string | undefined) => {
    setEditedId(templateId);
    onFormOpenChange(true);
  };

  // Both flags must fall: clearing only the parent's would bring back the list that was open
  // beneath the form.
  const handleFormClose = () => {
    onFormOpenChange(false);
    setIsOpen(false);
  };

  if (isFormOpen) {
    // The key ties the form's title, stage and unsaved-change mark to one template, so a different
    // id starts with fresh state.
    return (
      <div className="template">
        <TemplateForm key={editedId ?? 'new'} templateId={editedId} onClose={handleFormClose} />
      </div>
    );
  }

  return (
    <div className={cn('template', isOpen && 'template-open')} ref={panelRef}>
      {isOpen && <div className="template-fade" aria-hidden="true" />}
      <AnimatePresence initial={false}>
        {isOpen && (
          <motion.div
            className="template-panel"
            initial={{ height: 0 }}
            animate={{ height: 'auto' }}
            exit={{ height: 0 }}
            transition={{ duration: 0.5 }}
          >
            <ul className="template-rows" aria-label="テンプレート">
              {templates.map((template) => (
                <li key={template.id} className="template-row">
                  <button
                    type="button"
                    className="template-edit"
                    aria-label={`${template.title}を編集`}
                    onClick={() => openForm(template.id)}
                  >
                    <SvgEdit width={16} height={16} />
                  </button>
                  <button type="button" className="template-title" onClick={() => handleExec(template)}>
                    <SvgFileText width={14} height={14} strokeProps={{ width: 1 }} />
                    <span className="template-title-text">{template.title}</span>
                  </button>
                </li>
              ))}
            </ul>
            <div className="template-create-row">
              <button
                type="button"
                className="template-create"
                disabled={isAtLimit}
                title={isAtLimit ? TEMPLATE_LIMIT_MESSAGE : undefined}
                onClick={() => openForm(undefined)}
              >
                <SvgAdd width={14} height={14} />
                新規作成
              </button>
            </div>
          </motion.div>
        )}
      </AnimatePresence>
      <div className="template-toggle-row">
        <button type="button" className="template-toggle" aria-expanded={isOpen} onClick={handleToggle}>
          <SvgBook width={14} height={14} />
          テンプレ
          <span className={cn('template-triangle', isOpen && 'template-triangle-open')} aria-hidden="true">
            ▼
          </span>
        </button>
      </div>
    </div>
  );
}
