import { useCallback, useEffect, useRef, useState } from 'react';

import { readPeople, type PersonEntry } from '../records/personEntry';
import { searchPeople } from '../requests';

/** The pause after the last keystroke before the people search is sent. */
export const TYPING_DELAY_MS = 400;

export interface PeopleSearch {
  input: string;
  /** The trimmed query in force. */
  query: string;
  users: PersonEntry[];
  searching: boolean;
  onChanged: (text: string) => void;
  /** The keyboard's search key: no waiting. */
  submit: () => void;
  clear: () => void;
}

/**
 * The query field and the people found for it. Typing waits for a pause; each answer is compared
 * with the query in force when it arrives, so an older query's answer is dropped.
 */
export function usePeopleSearch(initialQuery: string): PeopleSearch {
  const [input, setInput] = useState(initialQuery);
  const [query, setQuery] = useState(initialQuery.trim());
  const [users, setUsers] = useState<PersonEntry[]>([]);
  const [searching, setSearching] = useState(false);
  const current = useRef(initialQuery.trim());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  const searchUsers = useCallback(async (text: string) => {
    current.current = text;
    setQuery(text);
    if (text === '') {
      setUsers([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    const result = await searchPeople(text);
    if (!alive.current || current.current !== text) return;
    setSearching(false);
    setUsers(result.ok ? readPeople(result.data) : []);
  }, []);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const onChanged = useCallback(
    (text: string) => {
      setInput(text);
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        void searchUsers(text.trim());
      }, TYPING_DELAY_MS);
    },
    [searchUsers],
  );

  const inputRef = useRef(input);
  inputRef.current = input;
  const submit = useCallback(() => {
    cancel();
    void searchUsers(inputRef.current.trim());
  }, [searchUsers]);
  const clear = useCallback(() => onChanged(''), [onChanged]);

  useEffect(() => {
    alive.current = true;
    if (current.current !== '') void searchUsers(current.current);
    return () => {
      alive.current = false;
      cancel();
    };
  }, [searchUsers]);

  return { input, query, users, searching, onChanged, submit, clear };
}
