import { HttpParameterCodec } from '@angular/common/http';

/**
 * Query codec that encodes keys and values in full, as URI components: only
 * letters, digits and - _ . ! ~ * ' ( ) stay readable (a comma travels as %2C).
 */
export class UriParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
