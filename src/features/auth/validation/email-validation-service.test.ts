/*
 * Runs EmailValidationService against a real text controller and focus node, with a state setter
 * that queues changes instead of applying them. A test sets the text, moves the focus or calls the
 * service, then looks at the queue or at the stored result. The error map changes only when flush
 * runs the queue, so a new result can be expected only after a flush.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode, TextController } from '@/general_widgets/form-input/form-controllers';
import { EmailValidationService } from './email-validation-service';
import { PasswordErrorType } from './rules';

function setUp() {
  const emailController = new TextController();
  const emailFocusNode = new FocusNode();
  const pending: (() => void)[] = [];
  const service = new EmailValidationService({
    emailController,
    emailFocusNode,
    stateSetter: (change) => pending.push(change),
  });
  const flush = () => {
    // `splice(0)` empties the queue as it hands over its contents, so no change runs twice.
    for (const change of pending.splice(0)) change();
  };
  return { service, emailController, emailFocusNode, pending, flush };
}

describe('EmailValidationService', () => {
  it.each([
    ['', PasswordErrorType.none],
    ['me@shop.tw', PasswordErrorType.none],
    ['me@shop', PasswordErrorType.emailFormat],
    [' me@shop.tw', PasswordErrorType.emailFormat],
  ])('checks %j when it loses the focus, not while typed: %s', (text, expected) => {
    const { service, emailController, emailFocusNode, pending, flush } = setUp();
    emailFocusNode.requestFocus();
    emailController.text = text;
    // validateField returns early while the node has the focus, so no change may be waiting yet.
    expect(pending).toHaveLength(0);
    emailFocusNode.unfocus();
    expect(service.getErrorType()).toBe(PasswordErrorType.none);
    flush();
    expect(service.getErrorType()).toBe(expected);
    expect(service.hasErrors()).toBe(expected !== PasswordErrorType.none);
  });

  it('validate checks at once, even in the focused field', () => {
    const { service, emailController, emailFocusNode, flush } = setUp();
    emailFocusNode.requestFocus();
    emailController.text = 'nope';
    // Skips the hasFocus guard of validateField; 'nope' has no "@" and fails the rule.
    service.validate();
    flush();
    expect(service.getErrorType()).toBe(PasswordErrorType.emailFormat);
  });

  it.each([
    ['', true],
    [' ', false],
  ])('counts %j as empty: %s', (text, empty) => {
    const { service, emailController } = setUp();
    emailController.text = text;
    expect(service.isEmpty()).toBe(empty);
  });

  it('stops listening after dispose', () => {
    const { service, emailController, emailFocusNode, pending } = setUp();
    // Removes the focus listener, so the unfocus below no longer leads to a check.
    service.dispose();
    emailFocusNode.requestFocus();
    emailController.text = 'nope';
    emailFocusNode.unfocus();
    expect(pending).toHaveLength(0);
  });
});
