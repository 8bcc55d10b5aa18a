/** Build-time settings of one operator programme. */
export interface Environment {
  readonly program: string;
  readonly production: boolean;
  /** REST root: the service origin followed by the dated version segment, no trailing "/". */
  readonly basePath: string;
  readonly recaptchaV3SiteKey: string;
  readonly stripePublicKey: string;
  readonly cognito: {
    readonly userPoolId: string;
    readonly userPoolClientId: string;
    readonly domain: string;
    /** Local identity pool; absent in production, where the pool's regional endpoint is used. */
    readonly userPoolEndpoint?: string;
  };
  readonly mapboxAccessToken: string;
  readonly feature_flag: number;
  readonly feature_flag_1: string;
  readonly feature_flag_2: string;
  readonly feature_flag_3: boolean;
  readonly authHost: string;
  readonly webAppDomain: string;
  readonly mapStyleUrl: string;
  readonly sentryDsn: string;
  /** Address of the bot-check script; the real one unless a local stand-in is used. */
  readonly recaptchaScriptUrl: string;
  /** Address of the payment provider's script; the real one unless a local stand-in is used. */
  readonly stripeScriptUrl: string;
  /** Origins whose hosted invoice pages the app opens; any other address is refused. */
  readonly invoicePageOrigins: readonly string[];
}
