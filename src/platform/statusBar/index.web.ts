import type { StatusBarFacility, StatusBarLook } from './types';

export type { StatusBarLook } from './types';

// A browser has no status bar; the closest thing is the theme colour that
// mobile browsers paint their own bar with.
export const statusBar: StatusBarFacility = {
  setLook({ backgroundColor }: StatusBarLook) {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', backgroundColor);
  },
};
