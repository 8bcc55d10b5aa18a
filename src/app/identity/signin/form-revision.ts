import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

/**
 * A signal that moves with every value, status and touched change of the form's controls,
 * for `computed` state read from the form. Each control is watched: a group reports a
 * second field's touch only when the group itself was untouched.
 */
export function formRevision(form: FormGroup): Signal<unknown> {
  return toSignal(merge(...Object.values(form.controls).map((control) => control.events)), {
    initialValue: null,
  });
}
