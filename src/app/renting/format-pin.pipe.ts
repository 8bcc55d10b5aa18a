import { Pipe, PipeTransform } from '@angular/core';

import { formatPin } from './format-pin';

/** `formatPin` in templates: the unlock code in pairs joined by no-break spaces. */
@Pipe({ name: 'formatPin' })
export class FormatPinPipe implements PipeTransform {
  transform(code: string | null | undefined): string {
    return formatPin(code);
  }
}
