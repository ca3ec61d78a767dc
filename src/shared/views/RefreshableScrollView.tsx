import {
  RefreshableScrollViewBase,
  type RefreshableScrollViewProps,
} from './RefreshableScrollViewBase';

/** The scrolling page body with pull-to-refresh. */
export function RefreshableScrollView(props: RefreshableScrollViewProps) {
  // Set after the spread, so that no passed prop can turn the button on.
  return <RefreshableScrollViewBase {...props} refreshAction={false} />;
}
