import { DELIVERY_ERRORS } from '../copy/reset';
import type { Result } from '../state/profile';

export const DELIVERY_TIMEOUT_MS = 10_000;

// Browsers only; React Native has no `navigator.onLine`, and there a failure reads as `failed`.
const isOffline = () => typeof navigator !== 'undefined' && navigator.onLine === false;

/** Hands a reset code to the mail relay. Completes with a result record, never throws. */
export async function deliverResetCode(email: string, code: string): Promise<Result> {
  // Read literally so the bundler inlines the value at build time.
  const url = process.env.EXPO_PUBLIC_RESET_RELAY_URL;
  if (!url) return { ok: false, error: DELIVERY_ERRORS.unavailable };
  if (isOffline()) return { ok: false, error: DELIVERY_ERRORS.offline };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), DELIVERY_TIMEOUT_MS);
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, code }),
      signal: controller.signal,
    });
    if (res.ok) return { ok: true };
    return { ok: false, error: res.status === 429 ? DELIVERY_ERRORS.busy : DELIVERY_ERRORS.failed };
  } catch {
    // The connection can drop while the request is out.
    return { ok: false, error: isOffline() ? DELIVERY_ERRORS.offline : DELIVERY_ERRORS.failed };
  } finally {
    clearTimeout(timer);
  }
}
