// The text of a component screen's code field, readable between renders. A
// booking clears the field only if it still holds what it held when the
// booking left: a code scanned or typed meanwhile stays for the worker.

import { useCallback, useRef, useState } from 'react';

export interface CodeText {
  code: string;
  setCode(text: string): void;
  /** The field's text now, also between renders. */
  codeNow(): string;
  /** Empties the field if it still holds `held`. */
  clearIfStill(held: string): void;
}

export function useCodeText(): CodeText {
  const [code, setState] = useState('');
  const now = useRef('');
  const setCode = useCallback((text: string) => {
    now.current = text;
    setState(text);
  }, []);
  return {
    code,
    setCode,
    codeNow: () => now.current,
    clearIfStill: (held) => {
      if (now.current === held) setCode('');
    },
  };
}
