import { useId } from 'react';

/**
 * A key of this instance for its gradient ids. React's ids hold colons and other signs that
 * `url(#…)` references do not survive on every platform, so only letters and digits are kept.
 */
export function useGradientKey(): string {
  return `k${useId().replace(/[^A-Za-z0-9]/g, '')}`;
}
