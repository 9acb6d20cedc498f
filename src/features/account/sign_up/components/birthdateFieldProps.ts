/**
 * Props of a birthdate input whose text comes from its parent.
 */
export interface BirthdateFieldProps {
  label: string;
  /** "yyyy-MM-dd", or empty. */
  value: string;
  onChange: (value: string) => void;
  error?: string | null;
}
