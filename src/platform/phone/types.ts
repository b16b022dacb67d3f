// Dialling a telephone number through the phone's "tel:" links.
export type DialResult =
  { ok: true } | { ok: false; reason: 'unsupported' | 'invalid' | 'error'; error?: string };

export interface PhoneFacility {
  dial(telephone: string): Promise<DialResult>;
}
