/*
 * Confirms that tests here run without XMLHttpRequest and that axios can resolve its http adapter.
 */
import axios from 'axios';
test('node project uses the node adapter', () => {
  expect(typeof XMLHttpRequest).toBe('undefined');
  expect(axios.getAdapter(['http'])).toBeDefined();
});
