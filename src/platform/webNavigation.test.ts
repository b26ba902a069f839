/*
 * Checks where a page's address may lead, given one origin, and how an origin is read from a
 * service address.
 */
import { decideNavigation, originOf } from './webNavigation';

const ORIGIN = 'https://zelvaro.in';

describe('web page navigation', () => {
  // Scheme, host and port must all match to load: plain http and port 8443 on the same host both
  // go outside. A blob address counts by the origin inside it, so one loads and the other is
  // ignored.
  it.each([
    ['https://zelvaro.in/tools/word-counter', 'load'],
    ['https://zelvaro.in/tools/word-counter?x=1#top', 'load'],
    ['blob:https://zelvaro.in/6c1f0e0a-1', 'load'],
    ['about:blank', 'load'],
    ['http://zelvaro.in/tools/word-counter', 'open-outside'],
    ['https://zelvaro.in:8443/tools', 'open-outside'],
    ['https://evil.zelvaro.in.example/x', 'open-outside'],
    ['https://example.com/help', 'open-outside'],
    ['tel:+918047182210', 'open-outside'],
    ['mailto:support@zelvaro.in', 'open-outside'],
    ['javascript:alert(1)', 'ignore'],
    ['file:///data/data/in.zelvaro.app/files/vault.json', 'ignore'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ignore'],
    ['data:text/html,<h1>hi</h1>', 'ignore'],
    ['blob:https://example.com/1', 'ignore'],
    ['not a url', 'ignore'],
  ])('%s: %s', (url, decision) => {
    expect(decideNavigation(url, ORIGIN)).toBe(decision);
  });

  it('takes the origin of the service address', () => {
    // A port other than the scheme's default stays in the origin; a trailing slash does not.
    expect(originOf('http://127.0.0.1:4000')).toBe('http://127.0.0.1:4000');
    expect(originOf('https://zelvaro.in/')).toBe('https://zelvaro.in');
  });
});
