import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/**
 * The name of a vehicle type in the rider's language; a type the language files do not
 * name is shown by its code. Impure, as the translate pipe: the language may change.
 */
@Pipe({ name: 'vehicleTypeName', pure: false })
export class VehicleTypeNamePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(code: string): string {
    const key = `vehicle_type.${code}`;
    const name: unknown = this.translate.instant(key);
    return typeof name === 'string' && name !== key && name !== '' ? name : code;
  }
}
