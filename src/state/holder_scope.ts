/** A holder's class, used as its key; private constructors are fine (singletons). */
export type HolderClass<H> = { readonly prototype: H; readonly name: string };

/** Anything a scope can own: state holders are closed with their scope. */
export type AnyHolder = { close(): void };

interface Entry {
  create: () => AnyHolder;
  instance?: AnyHolder;
}

/**
 * A set of state holders, each created at its first request and closed with the scope.
 * Scopes nest: a request that this scope cannot serve goes to its parent.
 */
export class HolderScope {
  private readonly entries = new Map<HolderClass<AnyHolder>, Entry>();
  private closed = false;

  constructor(readonly parent?: HolderScope) {}

  register<H extends AnyHolder>(type: HolderClass<H>, create: () => H): this {
    this.entries.set(type, { create });
    return this;
  }

  /** Puts an already created holder in the scope (it is closed with the scope). */
  provide<H extends AnyHolder>(type: HolderClass<H>, instance: H): this {
    this.entries.set(type, { create: () => instance, instance });
    return this;
  }

  has(type: HolderClass<AnyHolder>): boolean {
    return this.entries.has(type) || (this.parent?.has(type) ?? false);
  }

  get<H extends AnyHolder>(type: HolderClass<H>): H {
    const entry = this.entries.get(type);
    if (entry) {
      if (!entry.instance) entry.instance = entry.create();
      return entry.instance as H;
    }
    if (this.parent) return this.parent.get(type);
    throw new Error(`No provider of ${type.name}`);
  }

  /** Closes every holder that was created; holders never asked for are never made. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const entry of this.entries.values()) entry.instance?.close();
  }
}
