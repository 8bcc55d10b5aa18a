import { HttpErrorResponse } from '@angular/common/http';

import { uploadFailureText } from './upload-failure-text';

const translate = (key: string) => `«${key}»`;

describe('uploadFailureText', () => {
  it.each<[string, unknown, string]>([
    ['an error of ours', new Error('Failed to upload image'), '«media.error.upload_failed»'],
    ['a choice without a file', new Error('No file selected'), '«media.error.no_file_selected»'],
    [
      'a camera closed without a photo',
      new Error('User cancelled photos app'),
      '«media.error.no_file_selected»',
    ],
    [
      'a camera that came back without a picture',
      new Error('The camera returned no picture'),
      '«media.error.no_file_selected»',
    ],
    [
      'a camera refused by the rider',
      new Error('User denied access to camera'),
      '«media.error.processing_failed»',
    ],
    ['a file refused for its size', new Error('File size error'), '«media.error.file_too_large»'],
    [
      'the compressor refusing a file that is not an image',
      new Error('The file given is not an image'),
      '«media.error.processing_failed»',
    ],
    ['a text', 'Échec du traitement du fichier', 'Échec du traitement du fichier'],
    [
      'a server text for the rider',
      new HttpErrorResponse({ status: 400, error: { message: 'too_big|Fichier refusé|x' } }),
      'Fichier refusé',
    ],
    [
      'an HTTP failure without a server text',
      new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
      '«media.error.upload_failed»',
    ],
    ['an error without a message', new Error(''), '«media.error.processing_failed»'],
    ['an empty text', '', '«media.error.processing_failed»'],
    ['anything else', { reason: 'odd' }, '«media.error.processing_failed»'],
    ['nothing', undefined, '«media.error.processing_failed»'],
  ])('%s gives %j', (_, failure, text) => {
    expect(uploadFailureText(failure, translate)).toBe(text);
  });
});
