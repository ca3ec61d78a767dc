/**
 * Hands content to the browser as a download under `fileName`, through a link to a blob. Throws
 * when the browser refuses; the caller says what failed.
 */
export function saveFileInBrowser(content: BlobPart, type: string, fileName: string): void {
  const href = URL.createObjectURL(new Blob([content], { type }));
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }
}
