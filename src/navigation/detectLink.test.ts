/*
 * Pins how an incoming link is rewritten: a web link becomes a query value under the app's own
 * prefix, and other links come back untouched.
 */
import { detectLink } from './detectLink';

describe('detectLink', () => {
  // The two prefixes differ in their ending: this one already has its slash, the web one does not,
  // so together they cover both ways of joining the path.
  const nativePrefix = 'quickexchange:///';
  const webPrefix = 'http://127.0.0.1:8080';

  // The link must be encoded whole. In the first row a raw `&c=2#frag` would end the `url` value
  // at `b=1` and turn the rest into another parameter and a fragment.
  it.each([
    {
      name: 'https link is parked under detectLink with the whole link encoded',
      url: 'https://example.com/a?b=1&c=2#frag',
      prefix: nativePrefix,
      expected:
        'quickexchange:///detectLink?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3D1%26c%3D2%23frag',
    },
    {
      name: 'http link is rewritten the same way',
      url: 'http://example.com/',
      prefix: nativePrefix,
      expected: 'quickexchange:///detectLink?url=http%3A%2F%2Fexample.com%2F',
    },
    {
      name: 'unreserved marks stay readable, spaces and non-ASCII are UTF-8 encoded',
      url: "https://x.org/-_.!~*'()/é ü",
      prefix: nativePrefix,
      expected: "quickexchange:///detectLink?url=https%3A%2F%2Fx.org%2F-_.!~*'()%2F%C3%A9%20%C3%BC",
    },
    {
      name: 'a prefix without a trailing slash still gets exactly one separator',
      url: 'https://example.com',
      prefix: webPrefix,
      expected: 'http://127.0.0.1:8080/detectLink?url=https%3A%2F%2Fexample.com',
    },
    {
      name: 'the app scheme passes unchanged',
      url: 'quickexchange:///',
      prefix: nativePrefix,
      expected: 'quickexchange:///',
    },
    {
      name: 'other schemes pass unchanged',
      url: 'mailto:a@b.c',
      prefix: nativePrefix,
      expected: 'mailto:a@b.c',
    },
    { name: 'an empty link passes unchanged', url: '', prefix: nativePrefix, expected: '' },
  ])('$name', ({ url, prefix, expected }) => {
    expect(detectLink(url, prefix)).toBe(expected);
  });
});
