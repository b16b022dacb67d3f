/**
 * Whether WeChat is on the phone, as a native module tells it. The three
 * native faces (sign-in, payment, sharing) each find their own module; no
 * module, or one that fails, reads as not installed.
 */
export async function installedVia(sdk: { isWXAppInstalled(): Promise<boolean> } | null): Promise<boolean> {
  if (!sdk) return false;
  try {
    return await sdk.isWXAppInstalled();
  } catch {
    return false;
  }
}
