/** Nothing to quiet outside the browser. */
export function quietWebWarnings(): void {}
