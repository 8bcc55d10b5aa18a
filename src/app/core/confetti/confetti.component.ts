import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  OnInit,
  computed,
  inject,
  input,
} from '@angular/core';

/** Falling paper pieces over the container; the style sheet alone moves them. */
@Component({
  selector: 'app-confetti',
  template: `
    @for (index of pieces(); track index) {
      <div [class]="'confetti-' + index"></div>
    }
  `,
  styleUrl: './confetti.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfettiComponent implements OnInit {
  private readonly document = inject(DOCUMENT);

  readonly count = input(50);
  readonly infinite = input(false);

  protected readonly pieces = computed(() =>
    Array.from({ length: Math.max(0, Math.floor(this.count())) }, (_, index) => index),
  );

  ngOnInit(): void {
    // Document-wide on purpose: it holds for every confetti shown later, until another sets it.
    this.document.documentElement.style.setProperty(
      '--animation-iteration',
      this.infinite() ? 'infinite' : '1',
    );
  }
}
