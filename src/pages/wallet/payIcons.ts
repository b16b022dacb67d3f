// The pay-type pictures, by their table name (folder/name).
export const PAY_ICONS: Record<string, number> = {
  'icon_1/icon-s1_33': require('@/assets/images/icon_1/icon-s1_33.png'),
  'icon_1/icon-s1_34': require('@/assets/images/icon_1/icon-s1_34.png'),
};
