import { useEffect, useState } from 'react';

import { plainFailureText } from '@/api/request';
import { asText, isMap } from '@/api/values';
import { useBusyAction } from '@/lib';
import { hideCurrentSnackBar, showSnackBar } from '@/views/snackbar';
import { fetchReportCategories } from './requests';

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
function readCategories(data: unknown): ReportCategory[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((entry) => ({ id: asText(entry.category_id), name: asText(entry.category_name) }));
}

/** The service's report categories, asked for anew every time the sheet opens. */
export function useReportCategories(): CategoriesState {
  const [answer, setAnswer] = useState<{ categories: ReportCategory[]; failure: string | null } | null>(null);
  const { run: getCategories, busy, mounted } = useBusyAction(async () => {
    const reply = await fetchReportCategories();
    if (!mounted()) return;
    const failure = reply.ok ? null : plainFailureText(reply);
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
