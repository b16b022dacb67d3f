// The one way a screen sends a change: a form record with its rules, checked
// after the validation delay, and an in-flight guard that holds from the tap
// until the request settles, so a second tap (or a tap on the overlay) never
// sends a second request.
import { useCallback, useRef, useState } from 'react';

import { show as showToast } from '@/core/toast';
import { firstFailure, validateForm, VALIDATE_DELAY, type RuleRecord } from '@/core/validator';
import { LoadingOverlay } from '@/widgets/LoadingOverlay';

/**
 * Shows the overlay with `tips` while `request` runs; it comes down whatever
 * the outcome. The overlay is locked by default: the tap that would remove it
 * must not let the screen send again. A failed request has been shown by the
 * HTTP client, so a rejection resolves to undefined and the screen stays.
 */
export function withOverlay<T>(
  tips: string,
  request: () => Promise<T>,
  options: { lock?: boolean } = {},
): Promise<T | undefined> {
  const handle = LoadingOverlay.show({ tips, lock: options.lock !== false });
  let running: Promise<T>;
  try {
    running = request();
  } catch (e) {
    LoadingOverlay.hideIfCurrent(handle);
    return Promise.reject(e);
  }
  return running.catch(() => undefined).finally(() => LoadingOverlay.hideIfCurrent(handle));
}

// The in-flight guard lives in core, where the mutation hook builds on it too.
export { useInFlight, type InFlight } from '@/core/inFlight';

/**
 * The screen's `bindForm` and `bindForm_rule`. The check reads them through a
 * ref when its timer fires, so values typed after the tap count.
 */
export function useBindForm<F extends Record<string, unknown>>(initial: F | (() => F), rules: RuleRecord) {
  const [bindForm, setForm] = useState<F>(initial);
  const ref = useRef(bindForm);
  ref.current = bindForm;
  const rulesRef = useRef(rules);
  rulesRef.current = rules;
  const setBindForm = useCallback(<K extends keyof F>(field: K, value: F[K]) => {
    setForm((old) => {
      const next = { ...old, [field]: value };
      ref.current = next;
      return next;
    });
  }, []);
  const replaceForm = useCallback((next: F) => {
    ref.current = next;
    setForm(next);
  }, []);
  const read = useCallback(() => ({ bindForm: ref.current, bindForm_rule: rulesRef.current }), []);
  /**
   * The form as it is after the validation delay when it passes the rules (or
   * the one `field`), else null after the first failure was toasted. Await it
   * inside an in-flight run so that the delay is covered by the guard.
   */
  const check = useCallback(
    (field?: string) =>
      new Promise<F | null>((resolve) => {
        setTimeout(() => {
          const failure = firstFailure(ref.current, rulesRef.current, field);
          if (failure !== null) {
            showToast(failure);
            resolve(null);
          } else {
            resolve(ref.current);
          }
        }, VALIDATE_DELAY);
      }),
    [],
  );
  /** Callback form of `check`: runs `action` with the form when it passes. */
  const validate = useCallback(
    (action: (form: F) => void, field?: string) =>
      validateForm(read, () => action(ref.current), 'bindForm', field),
    [read],
  );
  return { bindForm, setBindForm, replaceForm, validate, check, formRef: ref };
}
