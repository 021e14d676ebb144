/*
 * Checks that errorText passes a non-blank string on unchanged and answers the other inputs, the
 * empty string included, with the text uiKit holds at that moment.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error_text';
import { uiKit } from '../platform/ui_kit';
import { ModelTypeError } from './json_reader';
import { RequestTimeoutError } from '../network/network_utils';

describe('errorText', () => {
  it('shows display texts as they are and everything else as the generic text', () => {
    // A German text here shows that the fallback is looked up in uiKit on each call, not fixed
    // inside errorText.
    uiKit.set('errorSomethingWentWrong', 'Etwas ist schief gelaufen');
    const cases: [unknown, string][] = [
      ['Invalid password', 'Invalid password'],
      ['', 'Etwas ist schief gelaufen'],
      [new ModelTypeError('status', 'a truth value', 'yes'), 'Etwas ist schief gelaufen'],
      [new RequestTimeoutError(20_000), 'Etwas ist schief gelaufen'],
      [new TypeError('x is undefined'), 'Etwas ist schief gelaufen'],
      [undefined, 'Etwas ist schief gelaufen'],
    ];
    for (const [e, text] of cases) expect(errorText(e)).toBe(text);
    uiKit.set('errorSomethingWentWrong', 'Something Went Wrong');
  });
});
