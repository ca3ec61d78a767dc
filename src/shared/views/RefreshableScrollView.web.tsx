import {
  RefreshableScrollViewBase,
  type RefreshableScrollViewProps,
} from './RefreshableScrollViewBase';

/** The scrolling page body; the browser has no pull gesture, so it shows a refresh button. */
export function RefreshableScrollView(props: RefreshableScrollViewProps) {
  return <RefreshableScrollViewBase {...props} refreshAction />;
}
