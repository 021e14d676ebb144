import { uiKit } from '../platform/ui_kit';
import { IS_DEBUG } from '../configs';

/**
 * The text to show for a failure: a thrown display text as it is; anything else (a time-out, a
 * reply of the wrong shape, a platform error) as the generic text in the user's language.
 */
export function errorText(e: unknown): string {
  if (typeof e === 'string' && e.trim() !== '') return e;
  if (IS_DEBUG && typeof e !== 'string') console.warn('[failure]', e);
  return uiKit.errorSomethingWentWrong;
}
