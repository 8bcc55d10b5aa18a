import { fake } from './fake';

class Counter {
  readonly count: number = 0;
  private hidden = 'kept to itself';

  add(step: number): number {
    return this.count + step + this.hidden.length;
  }
}

describe('fake', () => {
  it('hands back the members it was given, as the named shape', () => {
    const add = vi.fn((step: number) => step * 2);
    const counter: Counter = fake<Counter>({ add });

    expect(counter.add(3)).toBe(6);
    expect(add).toHaveBeenCalledWith(3);
  });

  // Held by the tests' type check: each line below fails to compile without its mark.
  it('refuses what the named shape does not have, or has with another type', () => {
    void [
      // @ts-expect-error a member the shape does not have
      () => fake<Counter>({ remove: vi.fn() }),
      // @ts-expect-error a member of another type
      () => fake<Counter>({ count: 'three' }),
      // @ts-expect-error a method whose signature differs
      () => fake<Counter>({ add: (step: string) => step }),
      // @ts-expect-error a private member is no part of the shape a caller sees
      () => fake<Counter>({ hidden: 'x' }),
      // @ts-expect-error the shape must be named
      () => fake({ add: vi.fn() }),
    ];
  });
});
