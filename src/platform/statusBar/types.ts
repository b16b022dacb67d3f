export interface StatusBarLook {
  backgroundColor: string;
  light: boolean;
}

export interface StatusBarFacility {
  /** Sets the system status bar's background and content colour. */
  setLook(look: StatusBarLook): void;
}
