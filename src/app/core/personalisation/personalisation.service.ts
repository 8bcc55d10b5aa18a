import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';

import { KeyValueStore } from '../platform/key-value-store';
import { adjustColour, contrastColour } from './colour-adjust';

const SHADE = -30;
const TINT = 30;

/** The part of the stored programme record that gives the interface its look. */
interface ProgramLook {
  readonly name?: string;
  readonly config: {
    readonly colors?: { readonly primary?: string; readonly secondary?: string };
  };
}

/** Applies the programme's colours and name from the stored programme record. */
@Injectable({ providedIn: 'root' })
export class PersonalisationService {
  private readonly storage = inject(KeyValueStore);
  private readonly document = inject(DOCUMENT);
  private readonly title = inject(Title);

  /**
   * Sets the UI kit's primary and secondary colours with their shade and tint. Without a
   * stored programme or colours the style sheet's colours stay; a record without
   * `config` fails.
   */
  async setColors(): Promise<void> {
    const program = await this.storage.get<ProgramLook>('program');
    if (!program) return;
    const colors = program.config.colors;
    if (!colors) return;
    if (colors.primary) this.setColour('primary', colors.primary);
    if (colors.secondary) this.setColour('secondary', colors.secondary);
  }

  /** The document title becomes the programme's name, when it has one. */
  async setTitle(): Promise<void> {
    const program = await this.storage.get<ProgramLook>('program');
    if (program?.name) this.title.setTitle(program.name);
  }

  adjust(colour: string, amount: number): string {
    return adjustColour(colour, amount);
  }

  private setColour(name: 'primary' | 'secondary', colour: string): void {
    const style = this.document.documentElement.style;
    style.setProperty(`--ion-color-${name}`, colour);
    style.setProperty(`--ion-color-${name}-shade`, adjustColour(colour, SHADE));
    style.setProperty(`--ion-color-${name}-tint`, adjustColour(colour, TINT));
    // The kit's own text colour on the programme's colour may not be readable (white on orange).
    const contrast = contrastColour(colour);
    if (contrast) {
      style.setProperty(`--ion-color-${name}-contrast`, contrast);
      style.setProperty(
        `--ion-color-${name}-contrast-rgb`,
        contrast === '#000000' ? '0,0,0' : '255,255,255',
      );
    }
  }
}
