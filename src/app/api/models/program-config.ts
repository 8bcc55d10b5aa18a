import { AuthorisedPass } from './authorised-pass';
import { Hotline } from './hotline';
import { KycDocumentType } from './kyc-document-type';

/** The programme's settings, expanded into its record with `expand` = `config`. */
export interface ProgramConfig {
  /** Colours written "#" and six hex digits. */
  readonly colors?: { readonly primary: string; readonly secondary: string };
  /** Image address of the logo. */
  readonly logo?: string;
  readonly hotline?: Hotline;
  readonly vehicule_type?: string[];
  readonly common_problems?: string[];
  readonly authorised_passes?: AuthorisedPass[];
  readonly applepay_merchant?: string;
  readonly kyc_document_types?: KycDocumentType[];
  /** App bundle sent when a Google or Apple sign-up starts on a device. */
  readonly app_bundle?: string;
  /** Web application address sent when such a sign-up starts in a browser. */
  readonly webapp?: string;
}
