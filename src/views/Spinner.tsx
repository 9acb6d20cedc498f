import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { t } from '@/i18n';

interface Props extends Omit<ActivityIndicatorProps, 'aria-label' | 'accessibilityLabel'> {
  /** What is being waited for; "Loading" unless told. */
  label?: string;
  /**
   * The spinner inside a control or picture that already says it is busy: hidden from
   * assistive technology, so that it is not read twice.
   */
  decorative?: boolean;
}

/** The progress circle, named for assistive technology (an unnamed progress bar says nothing). */
export function Spinner({ label, decorative, ...indicator }: Props) {
  if (decorative) return <ActivityIndicator aria-hidden {...indicator} />;
  return <ActivityIndicator aria-label={label ?? t('Loading')} {...indicator} />;
}
