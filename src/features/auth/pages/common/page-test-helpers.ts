import { screen, waitFor, within } from '@testing-library/react';
import { expect } from 'vitest';

/** The one open pop-up once it shows `message`, with its buttons' texts. */
export async function popupShowing(message: string): Promise<{ dialog: HTMLElement; buttons: string[] }> {
  await screen.findByText(message);
  const dialogs = screen.getAllByRole('dialog');
  expect(dialogs).toHaveLength(1);
  const dialog = dialogs[0] as HTMLElement;
  const buttons = within(dialog)
    .getAllByRole('button')
    .map((b) => b.textContent);
  return { dialog, buttons };
}

export const noPopup = () => waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));

/** The message line `field` points at; empty when it shows nothing. */
export function lineUnder(field: HTMLElement): string {
  const id = field.getAttribute('aria-describedby');
  const line = id === null ? null : document.getElementById(id);
  if (!line) throw new Error(`no message line under ${field.getAttribute('aria-label') ?? 'the field'}`);
  return line.textContent;
}
