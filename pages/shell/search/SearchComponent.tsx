import { motion } from 'motion/react';
import { useEffect, useMemo, useRef, useState, type ChangeEvent } from 'react';
import { SvgClose } from '../../../assets';
import { useDesignTheme } from '../../../packages/ui/src';
import { debounce } from './debounce';
import { describeSearchResult, readSearchViewMessage, type ShownSearchResult } from './describeSearchResult';
import { isFindShortcut } from './isFindShortcut';
import { SEARCH_VIEW_CHANNEL } from './searchViewChannel';
import { sendSearchRequest } from './sendSearchRequest';
import { SvgArrowUp } from './SvgArrowUp';
import { SvgSearch } from './SvgSearch';
import './searchBox.css';

export const SEARCH_DELAY_MS = 100;
export const FOCUS_INTERVAL_MS = 500;

function handleKeyDown(event: KeyboardEvent, cancelPendingSearch: () => void) {
  // The box is already open; a browser's own find bar must not open over it.
  if (isFindShortcut(event)) event.preventDefault();
  else if (event.key === 'Enter') sendSearchRequest('findNext');
  else if (event.key === 'Escape') {
    cancelPendingSearch();
    sendSearchRequest('toggleSearchView', false);
    sendSearchRequest('stopSearch');
  }
}

/**
 * The find box: a field, the match count and the buttons. It lives as long
 * as the host's find view; showing and hiding keep its text and count.
 */
export function SearchComponent() {
  const [text, setText] = useState('');
  const [result, setResult] = useState<ShownSearchResult | null>(null);
  const fieldRef = useRef<HTMLInputElement>(null);
  const { isDarkMode, setDarkMode, setLightMode } = useDesignTheme();
  const sendSearch = useMemo(
    () => debounce((value: string) => sendSearchRequest('searchInMemo', value), SEARCH_DELAY_MS),
    [],
  );
  const view = describeSearchResult(result);

  useEffect(() => {
    if (isDarkMode) setDarkMode();
    else setLightMode();
  }, [isDarkMode, setDarkMode, setLightMode]);

  useEffect(() => {
    // Only while this page has the keyboard: pulling it back would take it from a memo the user clicked into.
    const focusField = () => {
      if (document.hasFocus()) fieldRef.current?.focus();
    };
    const timer = setInterval(focusField, FOCUS_INTERVAL_MS);
    window.addEventListener('focus', focusField);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', focusField);
    };
  }, []);

  useEffect(() => {
    const channel = new BroadcastChannel(SEARCH_VIEW_CHANNEL);
    channel.onmessage = (event: MessageEvent) => {
      const next = readSearchViewMessage(event.data);
      if (next) setResult(next);
    };
    return () => channel.close();
  }, []);

  useEffect(() => {
    const handleDocumentKeyDown = (event: KeyboardEvent) => handleKeyDown(event, sendSearch.cancel);
    document.addEventListener('keydown', handleDocumentKeyDown);
    return () => document.removeEventListener('keydown', handleDocumentKeyDown);
  }, [sendSearch]);

  useEffect(() => () => sendSearch.cancel(), [sendSearch]);

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    setText(event.target.value);
    sendSearch(event.target.value);
  };

  const handleClose = () => {
    // A search still waiting for its delay would otherwise run after the box has closed and mark the memo again.
    sendSearch.cancel();
    setResult(null);
    sendSearchRequest('stopSearch');
    sendSearchRequest('toggleSearchView', false);
  };

  return (
    <motion.div
      className="search-box"
      initial={{ opacity: 0, height: 0 }}
      animate={{ opacity: 1, height: 'auto' }}
      transition={{ duration: 0.3 }}
    >
      <div className="search-box-row">
        <SvgSearch className="search-box-icon" aria-hidden="true" />
        <input
          ref={fieldRef}
          className="search-box-field"
          type="text"
          value={text}
          placeholder="検索ワードを入力"
          aria-label="検索ワード"
          autoFocus
          // The old text stays, selected as the field takes the focus, so typing replaces it as find boxes do.
          onFocus={(event) => event.currentTarget.select()}
          onChange={handleChange}
        />
        <span className={view.isNoMatch ? 'search-box-count search-box-count-none' : 'search-box-count'}>
          {view.countText}
        </span>
        {!view.isNoMatch && (
          <>
            <button
              type="button"
              className="search-box-button"
              aria-label="前へ"
              disabled={view.isPreviousDisabled}
              onClick={() => sendSearchRequest('findPrevious')}
            >
              <SvgArrowUp className="search-box-arrow-up" aria-hidden="true" />
            </button>
            <button
              type="button"
              className="search-box-button"
              aria-label="次へ"
              disabled={view.isNextDisabled}
              onClick={() => sendSearchRequest('findNext')}
            >
              <SvgArrowUp aria-hidden="true" />
            </button>
          </>
        )}
        <button type="button" className="search-box-button" aria-label="閉じる" onClick={handleClose}>
          <SvgClose width={16} height={16} aria-hidden="true" />
        </button>
      </div>
    </motion.div>
  );
}
