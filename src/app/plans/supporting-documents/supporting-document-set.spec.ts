import { isComplete, RecordedImages, supportingDocumentsOf } from './supporting-document-set';

const recorded = (...entries: [string, { front_image?: string; back_image?: string }][]) =>
  new Map(entries) as RecordedImages;

describe('isComplete', () => {
  it.each<[string, string[], RecordedImages, boolean]>([
    ['nothing required', [], recorded(), true],
    [
      'a front picture for each',
      ['a', 'b'],
      recorded(['b', { front_image: 'f' }], ['a', { front_image: 'g' }]),
      true,
    ],
    ['a back picture is never needed', ['a'], recorded(['a', { front_image: 'f' }]), true],
    ['one document without pictures', ['a', 'b'], recorded(['a', { front_image: 'f' }]), false],
    ['a back picture only', ['a'], recorded(['a', { back_image: 'b' }]), false],
    [
      'a front picture removed after upload',
      ['a'],
      recorded(['a', { back_image: 'b', front_image: undefined }]),
      false,
    ],
  ])('%s', (_case, required, images, complete) => {
    expect(isComplete(required, images)).toBe(complete);
  });
});

describe('supportingDocumentsOf', () => {
  it('lists the documents in the order they first got a picture, without an absent back', () => {
    const images = new Map<string, { front_image?: string; back_image?: string }>();
    images.set('student_card', { front_image: 'https://f/1' });
    images.set('proof_of_address', { front_image: 'https://f/2', back_image: 'https://f/3' });
    // A later change keeps the document's place.
    images.set('student_card', { front_image: 'https://f/4' });
    expect(supportingDocumentsOf(images)).toEqual([
      { name: 'student_card', front_image: 'https://f/4' },
      { name: 'proof_of_address', front_image: 'https://f/2', back_image: 'https://f/3' },
    ]);
  });

  it('leaves out a document whose pictures were all removed', () => {
    expect(supportingDocumentsOf(recorded(['a', {}], ['b', { front_image: 'f' }]))).toEqual([
      { name: 'b', front_image: 'f' },
    ]);
  });
});
