import type { ReactNode } from 'react';

import { failureText } from '../../core/network/failureText';
import { isNotKeptOffline } from '../../core/network/KeptCopyApiClient';
import { useAppLocalizations } from '../../l10n/useAppLocalizations';
import type { TextKey } from '../../l10n/en';
import type { LoadOutcome } from '../hooks/useLatestLoad';
import { ErrorStateView } from './ErrorStateView';
import { LoadingView } from './LoadingView';

type LoadPlaceholderProps = {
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
function LoadPlaceholder({ outcome, failureKey, onRetry, testID }: LoadPlaceholderProps) {
  const t = useAppLocalizations();
  if (outcome.status === 'loading') return <LoadingView testID={`${testID}.loading`} />;
  // Offline with no copy kept: say so, rather than that the page could not be loaded.
  if (isNotKeptOffline(outcome.error)) {
    return (
      <ErrorStateView
        onRetry={onRetry}
        title={t.text('offline_not_kept_title')}
        message={t.text('offline_not_kept_message')}
        testID={`${testID}.error`}
      />
    );
  }
  return (
    <ErrorStateView
      onRetry={onRetry}
      title={t.text(failureKey)}
      message={failureText(outcome.error, t, failureKey)}
      testID={`${testID}.error`}
    />
  );
}

type LoadedOutcome<T> = Extract<LoadOutcome<T>, { status: 'data' }>;

type LoadGateProps<T> = Omit<LoadPlaceholderProps, 'outcome'> & {
  outcome: LoadOutcome<T>;
  /** The page's content, once there is data (the outcome says whether it is partial or kept). */
  children: (data: T, outcome: LoadedOutcome<T>) => ReactNode;
  /** Puts the placeholder in the page's own frame, for example a scroll view that refreshes. */
  frame?: (placeholder: ReactNode, status: 'loading' | 'error') => ReactNode;
};

/** The placeholder until a load has data, then the page's content. */
export function LoadGate<T>({ outcome, children, frame, ...placeholder }: LoadGateProps<T>) {
  if (outcome.status === 'data') return children(outcome.data, outcome);
  const shown = <LoadPlaceholder outcome={outcome} {...placeholder} />;
  return frame ? frame(shown, outcome.status) : shown;
}
