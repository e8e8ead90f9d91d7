/**
 * Opens the browser's file chooser. Resolves with the chosen files, or undefined when the chooser
 * was closed without a choice.
 */
export function chooseFiles(options: { accept: string; multiple?: boolean }): Promise<File[] | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple ?? false;
    input.addEventListener('change', () => resolve(input.files?.length ? [...input.files] : undefined), {
      once: true,
    });
    input.addEventListener('cancel', () => resolve(undefined), { once: true });
    input.click();
  });
}
