import { AuthorisedPass } from '../../api/models/authorised-pass';
import { Program } from '../../api/models/program';

/** A card model as the page offers it; the fallback model has no picture, pattern or affixes. */
export interface PassModel {
  readonly model: string;
  readonly picture?: string;
  readonly regex?: string;
  readonly prefix?: string;
  readonly suffix?: string;
}

/** The programme's card models, or the one fallback model named `fallbackName`. */
export function passModelsOf(program: Program | null, fallbackName: string): PassModel[] {
  const authorised: readonly AuthorisedPass[] = program?.config?.authorised_passes ?? [];
  const usable = authorised.filter((m) => typeof m?.model === 'string' && m.model !== '');
  return usable.length > 0 ? [...usable] : [{ model: fallbackName }];
}
