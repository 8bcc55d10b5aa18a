/**
 * Opens the system file chooser through a hidden file input, as both the browser and
 * the shell's web view offer it. Completes with the first chosen file, or undefined
 * when the chooser is closed without one.
 */
export function chooseFileWithInput(doc: Document, accept: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    // Some web views only open the chooser for an input that is in the page.
    doc.body.appendChild(input);
    input.click();
  });
}
