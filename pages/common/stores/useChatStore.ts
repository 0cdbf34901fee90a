import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

export interface AnswerLengthOption {
  /** What the store holds and the chat service receives. */
  value: string;
  /** What the settings chat tab shows. */
  label: string;
}

/** The answer-length choices; the second is the default. */
export const options: readonly AnswerLengthOption[] = [
  { value: 'short', label: '短め' },
  { value: 'medium', label: 'ふつう' },
  { value: 'long', label: '長め' },
];

export interface RateLimitStatus {
  isLimited: boolean;
}

interface ChatState {
  isOpen: boolean;
  answerLength: string;
  rateLimitStatus: RateLimitStatus;
  isAssistantChatComplete: boolean;
  setIsOpen(isOpen: boolean): void;
  setAnswerLength(answerLength: string): void;
  setRateLimitStatus(rateLimitStatus: RateLimitStatus): void;
  setIsAssistantChatComplete(isAssistantChatComplete: boolean): void;
}

/**
 * The chat pane's state, kept in page storage under "chatStore" so that its four
 * values survive a restart. Page storage is read synchronously at start, before
 * the first screen is drawn.
 */
export const useChatStore = create<ChatState>()(
  persist(
    (set) => ({
      isOpen: false,
      answerLength: options[1].value,
      rateLimitStatus: { isLimited: false },
      isAssistantChatComplete: false,
      setIsOpen: (isOpen) => set({ isOpen }),
      setAnswerLength: (answerLength) => set({ answerLength }),
      setRateLimitStatus: (rateLimitStatus) => {
        console.log('setRateLimitStatus', rateLimitStatus);
        set({ rateLimitStatus });
      },
      setIsAssistantChatComplete: (isAssistantChatComplete) => set({ isAssistantChatComplete }),
    }),
    {
      name: 'chatStore',
      storage: createJSONStorage(() => localStorage),
      partialize: ({ isOpen, answerLength, rateLimitStatus, isAssistantChatComplete }) => ({
        isOpen,
        answerLength,
        rateLimitStatus,
        isAssistantChatComplete,
      }),
    },
  ),
);
