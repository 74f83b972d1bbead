/**
 * A refusal that carries the shopper's message as it is (the request layer's failures), shown
 * without any prefix.
 */
export class FailureText extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FailureText';
  }
}

/** The back end no longer accepts the sign-in; the request layer has already raised its pop-up. */
export class SignInExpired extends FailureText {
  constructor() {
    super('Token expired');
    this.name = 'SignInExpired';
  }
}

/** A plain exception with a message; it reads "Exception: " + message wherever it is shown. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}

/** The text a caught failure shows to the shopper or the log. */
export function failureText(caught: unknown): string {
  if (caught instanceof FailureText) return caught.message;
  if (caught instanceof PlainException) return `Exception: ${caught.message}`;
  if (typeof caught === 'string') return caught;
  if (caught instanceof Error) return `${caught.name}: ${caught.message}`;
  try {
    const json = JSON.stringify(caught) as string | undefined;
    return json ?? String(caught);
  } catch {
    return String(caught);
  }
}
