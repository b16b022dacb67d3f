// Picture keys of the platform's own tickets and red packets, drawn with the
// fixture pictures (scripts/draw-fixture-pictures.ts): a ticket shows a
// picture of its own, never a banner cropped into its round frame.
export const PLATFORM_PICTURES = ['ticket-1', 'ticket-2', 'bonus-1'] as const;
