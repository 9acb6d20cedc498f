import { tk } from '@/i18n';

export interface ReportErrors {
  category: string | null;
  reason: string | null;
}

/** The form's checks, run when "Submit" is pressed: a chosen category and a reason (blanks count). */
export function validateReport(categoryId: string | null, reason: string): ReportErrors {
  return {
    category: categoryId === null ? tk('Select valid category') : null,
    reason: reason === '' ? tk('Enter valid reason') : null,
  };
}

export const isValidReport = (errors: ReportErrors) => errors.category === null && errors.reason === null;
