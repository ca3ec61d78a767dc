import type { FormEvent, ReactNode } from 'react';

const _contents = { display: 'contents' } as const;

/**
 * The fields and the button of one form inside a `<form>` element, so the browser and its
 * password manager know which fields belong together. It takes no room in the layout, and the
 * browser's own submission is refused: the form's button and its last field's done key submit.
 */
export function FormGroup({ children }: { children: ReactNode }) {
  return (
    <form style={_contents} noValidate onSubmit={(event: FormEvent) => event.preventDefault()}>
      {children}
    </form>
  );
}
