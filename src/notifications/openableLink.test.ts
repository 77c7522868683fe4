/*
 * Table test of which pushed links may be opened: an accepted link comes back as given, a refused
 * one as null.
 */
import { openableLink } from './openableLink';

describe('openableLink', () => {
  it.each([
    {
      name: 'https link as given',
      url: 'https://example.com/a?b=1',
      opened: 'https://example.com/a?b=1',
    },
    {
      name: 'store link of another scheme',
      url: 'market://details?id=x',
      opened: 'market://details?id=x',
    },
    { name: 'empty text', url: '', opened: null },
    { name: 'blank text', url: '   ', opened: null },
    { name: 'not a text', url: 42, opened: null },
    { name: 'script link', url: 'javascript:alert(1)', opened: null },
    { name: 'script link in capitals', url: 'JavaScript:alert(1)', opened: null },
    {
      name: 'script link behind leading space and controls',
      url: ' \u0001javascript:alert(1)',
      opened: null,
    },
    {
      name: 'script link split by a tab and a line break',
      url: 'java\tscr\nipt:alert(1)',
      opened: null,
    },
    { name: 'inline document', url: 'data:text/html,<script>alert(1)</script>', opened: null },
    {
      name: 'a path that merely mentions a scheme',
      url: 'https://example.com/javascript:x',
      opened: 'https://example.com/javascript:x',
    },
  ])('$name', ({ url, opened }) => {
    // Accepted links must match the input exactly; the cleaned copy serves the scheme check and is
    // not returned.
    expect(openableLink(url)).toBe(opened);
  });
});
