import { useEffect, useState } from 'react';

import { GENERIC_FAILURE } from '@/api/decode';
import { asText, isMap } from '@/api/values';
import { t } from '@/i18n';
import { useBusyAction } from '@/lib';
import { request } from '@/api/request';
import { hideCurrentSnackBar, showSnackBar } from '@/views/snackbar';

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
  const [answer, setAnswer] = useState<{ categories: ReportCategory[]; failure: string | null } | null>(null);
  const { run: getCategories, busy, mounted } = useBusyAction(async () => {
    const reply = await request('app/categories', { queryParameters: { get: 'reports_categories' } });
    if (!mounted()) return;
    // A refusal is told in this family's plain words; no answer at all, with the connection message.
    const failure = reply.ok ? null : reply.offline ? reply.message : t(GENERIC_FAILURE);
    if (failure !== null) {
      hideCurrentSnackBar();
      showSnackBar({ message: failure, type: 'plain' });
    }
    setAnswer({ categories: reply.ok ? readCategories(reply.body.data) : [], failure });
  });

  useEffect(() => {
    void getCategories();
  }, [getCategories]);

  return { categories: answer?.categories ?? [], loadingCategories: busy, categoriesLoaded: answer !== null, failure: answer?.failure ?? null };
}
