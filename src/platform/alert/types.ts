export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertFacility {
  /**
   * Shows a modal alert; it closes only through one of its buttons (an
   * "确定" button when none is given), which runs that button's onPress.
   */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
