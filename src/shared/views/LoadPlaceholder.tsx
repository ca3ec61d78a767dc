import { failureText } from '../../core/network/failureText';
import { useAppLocalizations, type TextKey } from '../../l10n';
import type { LoadOutcome } from '../hooks/useLatestLoad';
import { ErrorStateView } from './ErrorStateView';
import { LoadingView } from './LoadingView';

export type LoadPlaceholderProps = {
  /** A load that has not given data: still running, or failed. */
  outcome: Exclude<LoadOutcome<unknown>, { status: 'data' }>;
  /** The page's own unable-to-load text: the error title, and the fallback for its message. */
  failureKey: TextKey;
  /** Loads the page again. */
  onRetry: () => void;
  /** The page's root test id; the views' are `<root>.loading` and `<root>.error`. */
  testID: string;
};

/** What a page shows in place of its content while it loads, or after its load failed. */
export function LoadPlaceholder({ outcome, failureKey, onRetry, testID }: LoadPlaceholderProps) {
  const t = useAppLocalizations();
  if (outcome.status === 'loading') return <LoadingView testID={`${testID}.loading`} />;
  return (
    <ErrorStateView
      onRetry={onRetry}
      title={t.text(failureKey)}
      message={failureText(outcome.error, t, failureKey)}
      testID={`${testID}.error`}
    />
  );
}
