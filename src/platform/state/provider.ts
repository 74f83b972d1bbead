/** What a provider's creator and the app's code use to reach other providers. */
export interface ProviderRef {
  read<T>(provider: Provider<T>): T;
  invalidate(provider: Provider<unknown>): void;
}

/**
 * A declared, app-wide value (usually a state holder). The instance is made on first read by the
 * container that owns it: the root container, or a scope that overrides the provider.
 */
export class Provider<T> {
  constructor(
    readonly name: string,
    readonly create: (ref: ProviderRef) => T,
  ) {}
}

export function provider<T>(name: string, create: (ref: ProviderRef) => T): Provider<T> {
  return new Provider(name, create);
}

/** Gives a scope its own instance of `provider`, made by `create` or by the provider's own creator. */
export interface Override<T = unknown> {
  readonly provider: Provider<T>;
  readonly create?: (ref: ProviderRef) => T;
}

export function overrideWith<T>(p: Provider<T>, create?: (ref: ProviderRef) => T): Override<T> {
  return create ? { provider: p, create } : { provider: p };
}
