/*
 * Draws the formatting toolbar from a plain snapshot of the selection and reports presses through
 * callbacks, so it holds no editor of its own. A press calls an action, and its effect shows once
 * the parent passes a new state. The component itself keeps only whether the block-type picker is
 * open and the measured box of the toolbar, from which `pickerPlacement` works out where the
 * picker goes.
 */
import { useEffect, useRef } from 'react';
import { Icon_Bold } from '../../../assets/icons/Icon_Bold';
import { Icon_List } from '../../../assets/icons/Icon_List';
import { Icon_ListOrdered } from '../../../assets/icons/Icon_ListOrdered';
import { SvgAdd } from '../../../assets/icons/SvgAdd';
import { SvgChevron } from '../../../assets/icons/SvgChevron';
import { cn, useDisclosure, useResizeObserver } from '../../../packages/ui/src';
import { pickerPlacement } from './shouldShowBubbleMenu';
import { ToggleElementButton } from './ToggleElementButton';

export interface BubbleMenuState {
  /**
   * Arrives trimmed from `BubbleMenuExtension`, so a selection of spaces only is '' here and
   * closes the picker.
   */
  selectedText: string;
  isBulletList: boolean;
  isOrderedList: boolean;
  isBold: boolean;
  isH1: boolean;
  isH2: boolean;
  isH3: boolean;
  isText: boolean;
}

export interface BubbleMenuActions {
  later(): void;
  toggleBulletList(): void;
  toggleOrderedList(): void;
  toggleBold(): void;
  toggleHeading(level: 1 | 2 | 3): void;
  setParagraph(): void;
}

/** The label of the picker's trigger: the first active heading level, else "テキスト". */
export function blockTypeLabel(state: BubbleMenuState): string {
  // `isText` is not consulted: a state with no heading flag set gets the text label even when
  // `isText` is false.
  if (state.isH1) return '大見出し';
  if (state.isH2) return '中見出し';
  if (state.isH3) return '小見出し';
  return 'テキスト';
}

// Buttons keep the editor's selection: a press that took the focus would end it.
const keepSelection = (event: { preventDefault(): void }) => event.preventDefault();

/** The formatting menu over a selection: later, the block-type picker, lists and bold. */
export function BubbleMenu({ state, actions }: { state: BubbleMenuState; actions: BubbleMenuActions }) {
  const menuRef = useRef<HTMLDivElement>(null);
  const picker = useDisclosure(state.selectedText !== '');
  // React fills the ref on commit, so in the first render the arguments are null and undefined,
  // and there is an element to measure only from a later render on.
  const box = useResizeObserver(menuRef.current, menuRef.current?.getBoundingClientRect());
  // A left or top of exactly 0 counts as not placed yet: a box at 0, 0 would otherwise open the
  // picker at left 80, top 45.
  const isPickerShown = picker.isOpen && state.selectedText !== '' && !!box && box.left !== 0 && box.top !== 0;
  const { close } = picker;

  // Hiding alone is not enough: with `isOpen` still true the picker would reappear at the next
  // selection.
  useEffect(() => {
    if (state.selectedText === '') close();
  }, [state.selectedText, close]);

  useEffect(() => {
    if (!picker.isOpen) return;
    // The trigger and the picker both sit inside `menuRef`, so a press on them is not an outside
    // press. If it closed the picker, the trigger's click would then toggle it open again.
    const handleOutside = (event: PointerEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) close();
    };
    document.addEventListener('pointerdown', handleOutside);
    return () => document.removeEventListener('pointerdown', handleOutside);
  }, [picker.isOpen, close]);

  const placement = box ? pickerPlacement(box) : undefined;
  // The icons are passed in hidden from assistive technology, so `label` is the button's name and
  // `aria-pressed` tells its state.
  const iconButton = (label: string, isActive: boolean, onClick: () => void, icon: React.ReactNode) => (
    <button
      type="button"
      aria-label={label}
      aria-pressed={isActive}
      className={cn('bubble-menu-icon', isActive && 'bubble-menu-icon-active')}
      onMouseDown={keepSelection}
      onClick={onClick}
    >
      {icon}
    </button>
  );

  return (
    <div ref={menuRef} className="bubble-menu" role="toolbar" aria-label="書式">
      <button type="button" className="bubble-menu-later" onMouseDown={keepSelection} onClick={actions.later}>
        <SvgAdd width={14} height={14} aria-hidden="true" />
        あとで
      </button>
      <span className="bubble-menu-divider" aria-hidden="true" />
      <button
        type="button"
        className="bubble-menu-trigger"
        aria-haspopup="menu"
        aria-expanded={isPickerShown}
        onMouseDown={keepSelection}
        onClick={picker.toggle}
      >
        {blockTypeLabel(state)}
        <SvgChevron width={12} height={12} aria-hidden="true" />
      </button>
      {iconButton('箇条書き', state.isBulletList, actions.toggleBulletList, <Icon_List aria-hidden="true" />)}
      {iconButton(
        '番号付きリスト',
        state.isOrderedList,
        actions.toggleOrderedList,
        <Icon_ListOrdered aria-hidden="true" />,
      )}
      {iconButton('太字', state.isBold, actions.toggleBold, <Icon_Bold aria-hidden="true" />)}
      {isPickerShown && placement && (
        <div className="bubble-menu-picker" role="menu" style={{ left: placement.left, top: placement.top }}>
          <ToggleElementButton
            isActive={state.isH1}
            label="大見出し"
            icon={<span>H1</span>}
            onClick={() => actions.toggleHeading(1)}
          />
          <ToggleElementButton
            isActive={state.isH2}
            label="中見出し"
            icon={<span>H2</span>}
            onClick={() => actions.toggleHeading(2)}
          />
          <ToggleElementButton
            isActive={state.isH3}
            label="小見出し"
            icon={<span>H3</span>}
            onClick={() => actions.toggleHeading(3)}
          />
          <ToggleElementButton
            isActive={state.isText}
            label="テキスト"
            icon={<span>T</span>}
            onClick={actions.setParagraph}
          />
        </div>
      )}
    </div>
  );
}
