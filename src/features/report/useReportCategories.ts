import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_CONNECTION } from '@/api/api';
import { sendAPIRequest } from '@/api/client';
import { GENERIC_FAILURE } from '@/api/decode';
import { asText, isMap } from '@/api/values';
import { t } from '@/i18n';
import { hideCurrentSnackBar, showSnackBar, useScreenHandle } from '@/views/snackbar';

export interface ReportCategory {
  id: string;
  name: string;
}

export interface CategoriesState {
  categories: ReportCategory[];
  loadingCategories: boolean;
  categoriesLoaded: boolean;
  /** What went wrong with the categories request, for the sheet to repeat (it covers the snack bar). */
  failure: string | null;
}

/** The categories of the categories answer that can be chosen, in the order received. */
export function readCategories(data: unknown): ReportCategory[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((entry) => ({ id: asText(entry.category_id), name: asText(entry.category_name) }));
}

/** The service's report categories, asked for anew every time the sheet opens. */
export function useReportCategories(): CategoriesState {
  const screen = useScreenHandle();
  const loading = useRef(false);
  const [state, setState] = useState<CategoriesState>({ categories: [], loadingCategories: false, categoriesLoaded: false, failure: null });

  const getCategories = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    setState((now) => ({ ...now, loadingCategories: true }));
    let categories: ReportCategory[] = [];
    let failure: string | null = null;
    try {
      const { statusCode, body } = await sendAPIRequest('app/categories', { queryParameters: { get: 'reports_categories' } });
      if (statusCode === 200) categories = readCategories(body.data);
      else failure = GENERIC_FAILURE;
    } catch {
      failure = NO_CONNECTION;
    }
    loading.current = false;
    if (!screen.mounted) return;
    const message = failure === null ? null : t(failure);
    if (message !== null) {
      hideCurrentSnackBar();
      showSnackBar({ message, type: 'plain' });
    }
    setState({ categories, loadingCategories: false, categoriesLoaded: true, failure: message });
  }, [screen]);

  useEffect(() => {
    void getCategories();
  }, [getCategories]);

  return state;
}
