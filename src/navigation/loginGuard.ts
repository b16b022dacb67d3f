// Runs an action for a logged-in member; anyone else is sent to `Login`.
import { StackActions, type NavigationAction } from '@react-navigation/native';

export interface GuardProps {
  globalIsLogin?: boolean;
  navigation: { dispatch(action: NavigationAction): void };
}

export function loginGuard(props: GuardProps, action: () => void): void {
  if (props.globalIsLogin === true) {
    action();
    return;
  }
  props.navigation.dispatch(StackActions.push('Login'));
}

export default loginGuard;
