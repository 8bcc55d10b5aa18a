/*
 * Mounts Stripe's payment element into this component's own div and reports back through two
 * outputs. An effect starts the mount and repeats it when either set of options changes, replacing
 * the element before. Loading Stripe is asynchronous, so the component may be destroyed in the
 * meantime; a flag stops the late mount.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type {
  StripeElements,
  StripePaymentElement,
  StripePaymentElementOptions,
} from '@stripe/stripe-js';

import { ElementsOptions, StripeService } from '../stripe/stripe.service';
import { PaymentElementChange } from './payment-mode';

/** The provider's payment element, mounted with the page's options on the shared instance. */
@Component({
  selector: 'app-payment-element',
  template: `<div #host class="wdx-payment-element"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentElementComponent {
  readonly options = input.required<ElementsOptions>();
  /** Options of the element itself; none unless given. */
  readonly elementOptions = input<StripePaymentElementOptions | null>(null);
  readonly elementsReady = output<StripeElements | null>();
  readonly elementChange = output<PaymentElementChange>();

  private readonly stripe = inject(StripeService);
  private readonly host = viewChild.required<ElementRef<HTMLElement>>('host');
  private element: StripePaymentElement | null = null;
  /**
   * Set on destruction, since a pending mount cannot be cancelled and has to notice by itself.
   */
  private gone = false;

  constructor() {
    // The signals are read here, in the synchronous part of the effect, so that they are tracked;
    // a read after the await inside mount would not be.
    effect(() => void this.mount(this.options(), this.elementOptions(), this.host().nativeElement));
    inject(DestroyRef).onDestroy(() => {
      this.gone = true;
      this.unmount();
    });
  }

  private async mount(
    options: ElementsOptions,
    elementOptions: StripePaymentElementOptions | null,
    host: HTMLElement,
  ): Promise<void> {
    // A failed load is treated like a missing instance: nothing is mounted and elementsReady stays
    // silent.
    const stripe = await this.stripe.getStripe().catch(() => null);
    if (!stripe || this.gone) return;
    // Done after the await, because two runs may be waiting at once; the later one to resume then
    // removes what the earlier one mounted.
    this.unmount();
    const elements = stripe.elements(options);
    const element = elementOptions
      ? elements.create('payment', elementOptions)
      : elements.create('payment');
    element.on('change', (event) =>
      this.elementChange.emit({ complete: event.complete, value: event.value }),
    );
    element.mount(host);
    this.element = element;
    // Emitted last, so a listener receives the group with its element already mounted.
    this.elementsReady.emit(elements);
  }

  private unmount(): void {
    this.element?.destroy();
    this.element = null;
  }
}
