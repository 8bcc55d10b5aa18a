import { HttpParameterCodec } from '@angular/common/http';

/** Where a parameter travels and how it is laid out there. */
export type ParamLocation = 'path' | 'query' | 'header' | 'cookie';
export type ParamStyle =
  'simple' | 'label' | 'matrix' | 'form' | 'spaceDelimited' | 'pipeDelimited' | 'deepObject';

/** One parameter as handed to `encodeParam`. */
export interface Param {
  readonly name: string;
  readonly value: unknown;
  readonly in: ParamLocation;
  readonly style: ParamStyle;
  readonly explode: boolean;
  readonly dataType: string;
  readonly dataFormat?: string;
}

export type ParamEncoder = (param: Param) => string;
export type Credential = string | (() => string | undefined);

export interface ConfigurationParameters {
  apiKeys?: Record<string, string>;
  username?: string;
  password?: string;
  accessToken?: string | (() => string);
  basePath?: string;
  withCredentials?: boolean;
  encoder?: HttpParameterCodec;
  encodeParam?: ParamEncoder;
  credentials?: Record<string, Credential>;
}

const JSON_MIME = /^(application\/json|[^;/ \t]+\/[^;/ \t]*\+json)[ \t]*(;.*)?$/i;

/**
 * Settings shared by the REST clients. The application never provides one:
 * each client makes its own default and fills in the API root.
 */
export class Configuration {
  apiKeys?: Record<string, string>;
  username?: string;
  password?: string;
  accessToken?: string | (() => string);
  basePath?: string;
  withCredentials?: boolean;
  encoder?: HttpParameterCodec;
  encodeParam: ParamEncoder;
  credentials: Record<string, Credential>;

  constructor(parameters: ConfigurationParameters = {}) {
    if (parameters.apiKeys !== undefined) this.apiKeys = parameters.apiKeys;
    if (parameters.username !== undefined) this.username = parameters.username;
    if (parameters.password !== undefined) this.password = parameters.password;
    if (parameters.accessToken !== undefined) this.accessToken = parameters.accessToken;
    if (parameters.basePath !== undefined) this.basePath = parameters.basePath;
    if (parameters.withCredentials !== undefined) this.withCredentials = parameters.withCredentials;
    if (parameters.encoder !== undefined) this.encoder = parameters.encoder;
    this.encodeParam = parameters.encodeParam ?? ((param) => this.defaultEncodeParam(param));
    this.credentials = parameters.credentials ?? {};
  }

  /** The Accept value for a list of types: the first JSON type, else the first one; none for an empty list. */
  selectHeaderAccept(accepts: readonly string[]): string | undefined {
    return this.firstPreferringJson(accepts);
  }

  /** The Content-Type for a list of types, by the same rule as `selectHeaderAccept`. */
  selectHeaderContentType(contentTypes: readonly string[]): string | undefined {
    return this.firstPreferringJson(contentTypes);
  }

  /** application/json or any type/subtype+json, with optional blanks and parameters after it. */
  isJsonMime(mime: string | null | undefined): boolean {
    return mime != null && JSON_MIME.test(mime);
  }

  /** The parameter's text (ISO 8601 for a date-time date), URI-component encoded. */
  defaultEncodeParam(param: Param): string {
    const text =
      param.dataFormat === 'date-time' && param.value instanceof Date
        ? param.value.toISOString()
        : String(param.value);
    return encodeURIComponent(text);
  }

  private firstPreferringJson(types: readonly string[]): string | undefined {
    if (types.length === 0) return undefined;
    return types.find((type) => this.isJsonMime(type)) ?? types[0];
  }
}
