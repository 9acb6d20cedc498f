/*
 * Hooks that read the settings' system part and the member record, re-rendering the component when
 * either changes.
 */
import { useAtomValue } from 'jotai';

import type { JsonMap } from '@/api/values';
import { systemProvider } from './systemProvider';
import { userProvider } from './userProvider';

/**
 * One shared object, so the fallback keeps the same identity between renders.
 */
const EMPTY: JsonMap = {};

export function useSystem(): JsonMap {
  return useAtomValue(systemProvider) ?? EMPTY;
}

export function useUser(): JsonMap {
  return useAtomValue(userProvider);
}
