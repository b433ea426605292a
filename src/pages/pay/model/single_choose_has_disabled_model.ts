/** One selectable option, shown but not choosable when disabled. The payment road has one per method. */
export class SingleChooseHasDisabledModel<T> {
  constructor(
    readonly title: string,
    readonly id: T,
    readonly disabled: boolean,
    /** The address of the option's logo. */
    readonly icon: string | null = null,
  ) {}

  toString(): string {
    return `title: ${this.title}\n id: ${String(this.id)}\ndisabled: ${String(this.disabled)}`;
  }
}
