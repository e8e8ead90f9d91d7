/** Downloads a file through a temporary link. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // The download has taken the bytes once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url));
}

/** Shares the file through the system share sheet where the browser can, otherwise downloads it. */
export async function shareFile(file: File): Promise<void> {
  if (!navigator.canShare?.({ files: [file] })) {
    downloadFile(file);
    return;
  }
  try {
    await navigator.share({ files: [file], title: file.name });
  } catch (error) {
    // The shop keeper closed the share sheet: nothing to do.
    if (!(error instanceof DOMException && error.name === 'AbortError')) downloadFile(file);
  }
}
