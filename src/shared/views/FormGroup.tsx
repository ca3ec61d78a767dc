import type { ReactNode } from 'react';

/** The fields and the button of one form, as they are: outside the browser, no element. */
export function FormGroup({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
