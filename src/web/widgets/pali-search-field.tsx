import { toRomanText } from '../../common/search/search-text.js';
import { DovaSearchBar } from './dova-search-bar.js';

export interface PaliSearchFieldProps {
  /** The text in Roman script after every change ("" when emptied). */
  onChanged: (romanText: string) => void;
  /** Corner radius of the outline. */
  radius: number;
  hint?: string;
  autoFocus?: boolean;
  testId?: string;
}

/**
 * A one-line search input that reports Roman text: Velthuis input becomes letters in the field,
 * text in any other script is reported in Roman while the field keeps what was typed. Its search
 * key does nothing beyond the change reports.
 */
export function PaliSearchField({ onChanged, radius, hint = 'search', autoFocus, testId }: PaliSearchFieldProps) {
  return <DovaSearchBar hint={hint} radius={radius} autoFocus={autoFocus} testId={testId} onChanged={(text) => onChanged(toRomanText(text))} />;
}
