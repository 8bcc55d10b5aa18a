/** One price line of a plan, as display texts. */
export interface Tarif {
  readonly title: string;
  readonly price: string;
  readonly description?: string;
}
