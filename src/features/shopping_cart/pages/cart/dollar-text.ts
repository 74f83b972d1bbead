/** Whole dollars as the cart writes them: "$" and the digits, no separators. */
export function dollars(amount: number): string {
  return `$${String(amount)}`;
}

export function minusDollars(amount: number): string {
  return `-$${String(amount)}`;
}
