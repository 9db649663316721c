// Stacks class mixins in a flat list, bottom first: stack(Base).with(A).with(B).top is B(A(Base)).
// Each mixin's own constraint says what it needs of the classes below it.
// Mixins take any constructor arguments: the base's are passed through unchanged.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyConstructor = abstract new (...args: any[]) => object;

export interface MixinStack<C extends AnyConstructor> {
  /** The class composed so far. */
  readonly top: C;
  with<D extends AnyConstructor>(mixin: (base: C) => D): MixinStack<D>;
}

export function stack<C extends AnyConstructor>(base: C): MixinStack<C> {
  return { top: base, with: (mixin) => stack(mixin(base)) };
}
