// Apart from the checkout's rules: the routes read it, and they are part of the start-up code.
/** What the success route reads from its extra value: a text "paymentMethod", else none. */
export function paymentMethodOfExtra(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) return null;
  const method = (extra as Record<string, unknown>).paymentMethod;
  return typeof method === 'string' ? method : null;
}
