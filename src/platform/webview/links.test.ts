// The web frame's links: they open a new tab without an opener, and only web
// pages, mail and telephone links keep their address.
import { withBlankTargets } from './index.web';

/**
 * The plain head tag is needed: withBlankTargets adds the base and referrer tags by replacing it.
 */
const doc = (body: string) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${body}</body></html>`;

test('links open in a new tab, with noopener and no referrer', () => {
  const out = withBlankTargets(doc('<a href="https://www.12315.cn/">12315</a>'));
  expect(out).toContain('<head><base target="_blank"><meta name="referrer" content="no-referrer">');
  expect(out).toContain('<a rel="noopener noreferrer" href="https://www.12315.cn/">12315</a>');
});

// The addresses come double-quoted, single-quoted and bare, one for each branch of the href
// pattern. In the data case the tag match already ends at the > inside <b>, so the quote stays
// open and the bare branch takes the address, which is still dropped.
test.each([
  ['a web page', '<a href="http://example.cn/a?b=1">x</a>', 'href="http://example.cn/a?b=1"'],
  ['mail', "<a href='mailto:kf@example.cn'>x</a>", "href='mailto:kf@example.cn'"],
  ['a telephone', '<A HREF=tel:4008001234>x</A>', 'HREF=tel:4008001234'],
  ['script', '<a href="javascript:alert(1)">x</a>', null],
  ['script behind spaces and case', '<a class="c" href=" JavaScript:alert(1)">x</a>', null],
  ['data', "<a href='data:text/html,<b>'>x</a>", null],
])('an address of %s', (_case, link, kept) => {
  const out = withBlankTargets(doc(link));
  // A null kept means no href may remain in any letter case.
  if (kept) expect(out).toContain(kept);
  else expect(out).not.toMatch(/href/i);
  expect(out).toMatch(/<a rel="noopener noreferrer"/);
});
