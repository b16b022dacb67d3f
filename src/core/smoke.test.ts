/*
 * Confirms that the app-side tests run with iOS as the reported platform.
 */
import { Platform } from 'react-native';
test('app project runs', () => expect(Platform.OS).toBe('ios'));
