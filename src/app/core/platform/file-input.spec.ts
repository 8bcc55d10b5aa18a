/*
 * Drives the file chooser without opening one: `click` is replaced by a recorder, and the tests
 * then send the `change` or `cancel` event a browser would send.
 */
import { chooseFileWithInput } from './file-input';

describe('chooseFileWithInput', () => {
  let clicked: HTMLInputElement[];

  beforeEach(() => {
    clicked = [];
    // A `function` rather than an arrow, so that `this` is the input that was clicked.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
      this: HTMLInputElement,
    ) {
      clicked.push(this);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const inputs = () => document.querySelectorAll('input[type=file]');

  // The input's own `files` is shadowed by a plain array, which suffices because the code reads
  // only its first entry.
  function choose(input: HTMLInputElement, chosen: File[]): void {
    Object.defineProperty(input, 'files', { value: chosen, configurable: true });
    input.dispatchEvent(new Event('change'));
  }

  it('opens a hidden chooser for one file of the given types, in the page while it is open', () => {
    void chooseFileWithInput(document, 'image/*,application/pdf');

    expect(clicked).toHaveLength(1);
    const [input] = clicked;
    expect(input.accept).toBe('image/*,application/pdf');
    expect(input.multiple).toBe(false);
    expect(input.hidden).toBe(true);
    expect(input.isConnected).toBe(true);
    // Settles the open chooser, which removes its input; otherwise it would still be in the page
    // when later cases count inputs.
    input.dispatchEvent(new Event('cancel'));
  });

  it.each<[string, File[], string | undefined]>([
    ['the first chosen file', [new File(['a'], 'a.pdf'), new File(['b'], 'b.pdf')], 'a.pdf'],
    ['nothing when the list is empty', [], undefined],
  ])('completes with %s and leaves no input behind', async (_, chosen, name) => {
    const result = chooseFileWithInput(document, 'image/*');
    // The input already exists here, before any await, because the promise's executor runs
    // synchronously.
    choose(clicked[0], chosen);

    expect((await result)?.name).toBe(name);
    expect(inputs()).toHaveLength(0);
  });

  it('completes with nothing when the chooser is closed without a choice', async () => {
    const result = chooseFileWithInput(document, 'image/*');
    clicked[0].dispatchEvent(new Event('cancel'));

    await expect(result).resolves.toBeUndefined();
    expect(inputs()).toHaveLength(0);
  });
});
