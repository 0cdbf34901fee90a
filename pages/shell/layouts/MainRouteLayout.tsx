/*
 * Lays out the main screen and owns the chat pane's width. Whether the chat is open lives in a
 * shared store, which the mascot's click changes; the width and the drag highlight are local
 * state. Dragging the divider turns pointer positions into steps, and `nextChatPaneWidth` turns
 * each step into the next width.
 */
import { useState, type PointerEvent } from 'react';
import { Outlet } from 'react-router';
import { TooltipProvider, cn } from '../../../packages/ui/src';
import { useChatStore } from '../../common/stores/useChatStore';
import { MEMO_AREA_ATTRIBUTE } from '../../editor/typeAhead/titleSpot';
import { useMovesWaitForHeldKeys } from '../../editor/typeAhead/useMovesWaitForHeldKeys';
import { useSettingStore } from '../../common/stores/useSettingStore';
import { AppSidebar } from '../sidebar/AppSidebar';
import { CHAT_PANE_WIDTH, nextChatPaneWidth } from '../sidebar/chatPaneWidth';
import { Plimo } from '../sidebar/Plimo';
import { SidebarToggleButton } from '../sidebar/SidebarToggleButton';
import { followPointerDrag } from '../../common/utils/followPointerDrag';
import { LaterChatBox } from './LaterChatBox';
import '../sidebar/mainPanels.css';

/**
 * The signed-in main screen: the sidebar, then the page panel with the routed
 * page and the mascot, the divider and the chat pane, which holds the chat box
 * only while it is open.
 */
export function MainRouteLayout() {
  const isChatOpen = useChatStore((state) => state.isOpen);
  const setIsChatOpen = useChatStore((state) => state.setIsOpen);
  const fontSizeMultiplier = useSettingStore((state) => state.fontSizeFormatted());
  // Closing the chat draws the pane at width 0 but leaves this value alone, so reopening restores
  // the dragged width. It starts again from the default when the layout is mounted anew.
  const [chatWidth, setChatWidth] = useState(CHAT_PANE_WIDTH);
  const [isDividerDragged, setIsDividerDragged] = useState(false);
  useMovesWaitForHeldKeys();

  const handleDividerPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.preventDefault();
    setIsDividerDragged(true);
    // Holds the previous pointer position for the length of one drag. Going from x = 500 to 490
    // and then to 485 gives steps of -10 and -5, not distances from the start.
    let lastX = event.clientX;
    followPointerDrag(
      (move) => {
        const movementX = move.clientX - lastX;
        lastX = move.clientX;
        // Uses the updater form because this closure dates from the pointer press: reading
        // `chatWidth` here would give the width before the drag, and each step would start from it
        // again.
        setChatWidth((width) => nextChatPaneWidth(width, movementX));
      },
      () => setIsDividerDragged(false),
    );
  };

  return (
    <TooltipProvider delayDuration={300}>
      <div className="main-route-layout main-panels">
        <SidebarToggleButton />
        <AppSidebar />
        <main className="main-panels-area">
          <div className="main-panels-page" style={{ ['--font-size-multiplier' as string]: fontSizeMultiplier }}>
            <section className="main-route-page main-panels-column" {...{ [MEMO_AREA_ATTRIBUTE]: '' }}>
              <Outlet />
              <Plimo className="main-panels-plimo" hidden={isChatOpen} onClick={() => setIsChatOpen(!isChatOpen)} />
            </section>
            <div
              className={cn('main-panels-divider', isDividerDragged && 'main-panels-divider-dragged')}
              hidden={!isChatOpen}
              onPointerDown={handleDividerPointerDown}
              aria-hidden="true"
            />
            <aside className="main-panels-chat" style={{ width: isChatOpen ? chatWidth : 0 }} aria-label="チャット">
              {isChatOpen && <LaterChatBox />}
            </aside>
          </div>
        </main>
      </div>
    </TooltipProvider>
  );
}
