// The end of editing of a search input. Typing only stores the text; the search runs when
// the editing ends, by the keyboard's search key or by leaving the field, and once per end:
// the search key also blurs the field, and that blur is the same end.
import { useRef } from 'react';

export interface SearchEnd {
  /** The focus, search key and blur handlers of the input. */
  handlers: {
    onFocus(): void;
    onSubmitEditing(): void;
    onBlur(): void;
  };
  /** A new editing begins (the focus does this; a bar may also begin one on typing). */
  begin(): void;
  /** Ends the editing and searches, even when it had ended already (a cancel). */
  endNow(): void;
}

/** `onEditing` hears the focus (true) and the blur (false), e.g. to show a button meanwhile. */
export function useSearchEnd(
  onSearch: () => void,
  onEditing: (editing: boolean) => void,
): SearchEnd {
  const ended = useRef(false);
  const begin = () => {
    ended.current = false;
  };
  const end = () => {
    if (ended.current) return;
    ended.current = true;
    onSearch();
  };
  return {
    handlers: {
      onFocus: () => {
        begin();
        onEditing(true);
      },
      onSubmitEditing: end,
      onBlur: () => {
        onEditing(false);
        end();
      },
    },
    begin,
    endNow: () => {
      ended.current = true;
      onSearch();
    },
  };
}
